/*
 * Draws a grid of buttons that drive a recording and playback controller by hand. The outer screen
 * waits for the clips, the inner one builds the controller from them, and the view only maps each
 * press to one of the controller's operations. The grid itself is a constant table, so a button is
 * added or moved there and not in the markup.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { audioManager } from "../audio/audioManager";
import { log } from "../core/log";
import { TestController } from "./test.controller";
import { useTestClips, type TestClips } from "./testClips";
import { LoadingPlaceholder } from "../ui";
import { palette } from "../core/theme";

/**
 * A cell without run is a blank that only fills its place in the grid. testID doubles as the React
 * key, so it must be unique within its row.
 */
type Cell = { label: string; run?: (c: TestActions) => Promise<void>; testID: string };

/**
 * Each row holds four cells because the view gives a cell a quarter of the window's width; the
 * blanks keep PLAY WITH OLD directly below PLAY.
 */
const ROWS: Cell[][] = [
  [
    { label: "START RECORDING", run: (c) => c.startRecording(), testID: "test-start-recording" },
    { label: "STOP RECORDING", run: (c) => c.stopRecording(), testID: "test-stop-recording" },
    { label: "PLAY", run: (c) => c.play(), testID: "test-play" },
    { label: "PLAY WITH NEW", run: (c) => c.playWithNew(), testID: "test-play-new" },
  ],
  [
    { label: "", testID: "test-blank-1" },
    { label: "", testID: "test-blank-2" },
    { label: "PLAY WITH OLD", run: (c) => c.playWithOld(), testID: "test-play-old" },
    { label: "", testID: "test-blank-4" },
  ],
];

/** A bare screen for trying the audio module's recording and playback by hand, once its clips are read. */
export function TestScreen() {
  const clips = useTestClips();
  // The controller is created in a child component because hooks cannot be called conditionally;
  // the child mounts only once the clips exist, so its factory never sees them missing.
  return clips ? <TestWithClips clips={clips} /> : <LoadingPlaceholder />;
}

function TestWithClips({ clips }: { clips: TestClips }) {
  const navigation = useNavigationHandle();
  const [controller] = useController(
    () =>
      new TestController({
        audio: audioManager(),
        log,
        builtInClip: clips.builtIn,
        testClip: clips.test,
        navigation,
      }),
  );
  return <TestView actions={controller} />;
}

/**
 * Naming just these operations lets the view be rendered with a plain object in place of the
 * controller.
 */
export type TestActions = Pick<
  TestController,
  "startRecording" | "stopRecording" | "play" | "playWithNew" | "playWithOld"
>;

/** The button grid; each button calls its operation. */
export function TestView({ actions }: { actions: TestActions }) {
  const { width, height } = useWindowDimensions();
  // A window of 400 by 800 gives buttons of 100 by 80. The hook re-renders on a change of window
  // size, so the grid follows a rotation.
  const size = { width: width / 4, height: height / 10 };
  return (
    <View style={styles.screen} testID="test-screen">
      {ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell) => (
            <Pressable
              key={cell.testID}
              testID={cell.testID}
              accessibilityRole="button"
              // The blank cells do nothing; a name keeps them from being read as unnamed buttons.
              accessibilityLabel={cell.label || "Blank"}
              onPress={() => void cell.run?.(actions)}
              style={({ pressed }) => [styles.button, size, pressed ? styles.pressed : null]}
            >
              <Text style={styles.label}>{cell.label}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: palette.white },
  row: { flexDirection: "row" },
  button: {
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.blue57,
    borderWidth: 1,
    borderColor: palette.white,
    padding: 4,
  },
  pressed: { opacity: 0.7 },
  label: { color: palette.white, fontSize: 12, fontWeight: "bold", textAlign: "center" },
});
