import { useEffect, useRef } from "react";
import { AccessibilityInfo, Platform } from "react-native";

/**
 * Has the screen reader say `text` each time it changes to a new, non-empty text. Android and the browser
 * speak the changed texts of live regions themselves; iOS has no live regions, so there VoiceOver is asked
 * directly. A text already there when the view first draws is not said, as a live region would not.
 */
export function useAnnouncement(text: string | undefined) {
  const last = useRef(text);
  useEffect(() => {
    if (text === last.current) return;
    last.current = text;
    if (Platform.OS === "ios" && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}
