import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  FlatList,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type Role,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { GradientBackground, HeaderBar, LoadingPlaceholder, PrimaryButton, useAssetsLoaded } from "../ui";
import { useOptionKeys } from "../ui/optionKeys";
import { colors, fonts, fontSizes, palette, radii, spacing } from "../core/theme";
import { useController } from "../core/useController";
import { useNavigationHandle } from "../core/useNavigationHandle";
import { ScreenFlow } from "../flow/screenFlow";
import { useBackAction } from "../platform/backAction/useBackAction";
import { alerts } from "../platform/alerts/alerts";
import { KeyStore } from "../store/keyStore";
import type { LanguageEntry } from "../store/schema";
import { Flag } from "./Flag";
import { LanguageSelectController, type LanguageSelectState } from "./languageSelect.controller";

const ROW_HEIGHT = 56;
// A narrow window (large text) gives each row room for a long name on four lines.
const NARROW_ROW_HEIGHT = 104;
const NARROW = 360;
const CARD_FLAG = 36;
const ROW_FLAG = 32;

export function LanguageSelectScreen() {
  const navigation = useNavigationHandle();
  const [controller, state] = useController(
    () => new LanguageSelectController({ store: KeyStore, flow: ScreenFlow, navigation, alerts }),
  );
  useAssetsLoaded(() => controller.assetsLoaded());
  // The picker takes the system back even while it is still sliding in (the web Modal listens only once shown).
  useBackAction(controller.closePicker, state.modalVisible);

  return <LanguageSelectView state={state} actions={controller} />;
}

export type LanguageSelectActions = Pick<
  LanguageSelectController,
  | "back"
  | "confirm"
  | "openFirstLanguagePicker"
  | "openSecondLanguagePicker"
  | "pickRow"
  | "closePicker"
  | "SearchFilterFunction"
>;

/** What the screen draws from the controller's state; the operations arrive as props. */
export function LanguageSelectView({
  state,
  actions,
}: {
  state: LanguageSelectState;
  actions: LanguageSelectActions;
}) {
  const insets = useSafeAreaInsets();
  if (!state.isLoadingComplete || !state.storeRead) return <LoadingPlaceholder />;
  return (
    <GradientBackground testID="language-select-screen">
      <View style={[styles.screen, { paddingTop: insets.top }]}>
        <HeaderBar showBackButton backButtonFunction={() => actions.back()} />
        {/* Scrolls only when large text makes the screen taller than the window. */}
        <ScrollView contentContainerStyle={styles.scroll}>
          <Text style={styles.title}>CHOOSE LANGUAGE</Text>
          <View style={styles.cards}>
            <LanguageCard
              testID="first-language-card"
              heading="Select native language"
              entry={state.firstLanguage}
              onPress={() => actions.openFirstLanguagePicker()}
            />
            <LanguageCard
              testID="second-language-card"
              heading="Language to Learn"
              entry={state.secondLanguage}
              onPress={() => actions.openSecondLanguagePicker()}
            />
          </View>
          <View style={styles.footer}>
            <PrimaryButton
              testID="language-continue"
              title="CONTINUE"
              onPress={() => void actions.confirm()}
            />
          </View>
        </ScrollView>
      </View>
      <LanguagePicker controller={actions} state={state} topInset={insets.top} />
    </GradientBackground>
  );
}

function LanguageCard(props: { heading: string; entry: LanguageEntry; onPress: () => void; testID: string }) {
  const { heading, entry, onPress, testID } = props;
  // A narrow window (large text) has no room for a long word between the flag and the arrow: the name goes
  // under them rather than push the arrow out of the card.
  const narrow = useWindowDimensions().width < NARROW;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed ? styles.pressed : null]}
    >
      <Text style={styles.cardHeading}>{heading}</Text>
      <View style={styles.divider} />
      <View style={styles.cardChoice}>
        <Flag code={entry.language} size={CARD_FLAG} testID={`${testID}-flag`} />
        {narrow ? <View style={styles.cardSpace} /> : <Text style={styles.cardName}>{entry.name}</Text>}
        <Ionicons name="chevron-down" size={24} color={colors.header} />
      </View>
      {narrow ? <Text style={[styles.cardName, styles.cardNameBelow]}>{entry.name}</Text> : null}
    </Pressable>
  );
}

function LanguagePicker({
  controller,
  state,
  topInset,
}: {
  controller: Pick<LanguageSelectActions, "pickRow" | "closePicker" | "SearchFilterFunction">;
  state: LanguageSelectState;
  topInset: number;
}) {
  const shown = state.firstLanguageChange ? state.tempFirstLanguageData : state.tempSecondLanguageData;
  const chosen = state.firstLanguageChange ? state.firstLanguage : state.secondLanguage;
  const title = state.firstLanguageChange ? "Select native language" : "Language to Learn";
  const optionKeys = useOptionKeys();
  const narrow = useWindowDimensions().width < NARROW;
  const rowHeight = narrow ? NARROW_ROW_HEIGHT : ROW_HEIGHT;
  const [searchFocused, setSearchFocused] = useState(false);
  const search = useRef<TextInput>(null);
  // A keyboard user lands in the search field (on a phone the keyboard would cover the list). A frame later
  // than the dialog's opening, which notes where the focus was, so that closing it gives it back to the card.
  useEffect(() => {
    if (!state.modalVisible || Platform.OS !== "web") return;
    const frame = requestAnimationFrame(() => search.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [state.modalVisible]);

  // Draws one row; rows are known by their position in the shown list.
  const renderRow = useCallback(
    (entry: LanguageEntry, index: number) => (
      <Pressable
        testID={`language-row-${index}`}
        role="option"
        aria-selected={entry.language === chosen.language && entry.name === chosen.name}
        accessibilityLabel={entry.name ?? ""}
        onPress={() => controller.pickRow(entry)}
        style={({ pressed }) => [styles.row, { height: rowHeight }, pressed ? styles.rowPressed : null]}
      >
        <Flag code={entry.language} size={ROW_FLAG} />
        {/* Rows keep one height, as the list measures them so. */}
        <Text style={styles.rowName} numberOfLines={narrow ? 4 : 1}>
          {entry.name ?? ""}
        </Text>
      </Pressable>
    ),
    [controller, chosen, rowHeight, narrow],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<LanguageEntry>) => renderRow(item, index),
    [renderRow],
  );

  return (
    <Modal
      visible={state.modalVisible}
      animationType="slide"
      transparent={false}
      supportedOrientations={["portrait"]}
      onRequestClose={controller.closePicker}
      aria-label={title}
    >
      <View style={styles.picker} testID="language-picker" ref={optionKeys}>
        <View style={[styles.pickerBar, { paddingTop: topInset }]}>
          <HeaderBar showBackButton backButtonFunction={controller.closePicker} />
        </View>
        <View style={[styles.searchField, searchFocused ? styles.searchFieldFocused : null]}>
          <Ionicons name="search" size={20} color={colors.header} />
          <TextInput
            testID="language-search"
            style={styles.searchInput}
            placeholder="Search..."
            placeholderTextColor={palette.slate59}
            value={state.search}
            onChangeText={controller.SearchFilterFunction}
            onFocus={() => setSearchFocused(true)}
            onBlur={() => setSearchFocused(false)}
            clearButtonMode="while-editing"
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="search"
            ref={search}
          />
        </View>
        <FlatList
          testID="language-list"
          data={shown}
          extraData={chosen}
          // A list box only while it holds options. The phones' role list lacks it; the browser takes any role.
          role={shown.length > 0 ? ("listbox" as Role) : undefined}
          aria-label={title}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * index, index })}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={state.search ? <NoMatch search={state.search} /> : null}
          initialNumToRender={16}
          windowSize={7}
        />
      </View>
    </Modal>
  );
}

/** Said in place of the list when the search text is in no language's name. */
export const noMatchText = (search: string) => `No language matches "${search}"`;

function NoMatch({ search }: { search: string }) {
  return (
    <View style={styles.noMatch} testID="language-no-match">
      <Ionicons name="search" size={28} color={palette.slate82} />
      <Text style={styles.noMatchText}>{noMatchText(search)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1 },
  title: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: fontSizes.heading,
    textAlign: "center",
    marginTop: spacing.lg,
  },
  cards: { flex: 1, justifyContent: "center", paddingHorizontal: spacing.lg, gap: spacing.lg },
  card: { backgroundColor: colors.white, borderRadius: radii.card, padding: spacing.md },
  pressed: { opacity: 0.85 },
  cardHeading: { fontFamily: fonts.bold, fontSize: fontSizes.body, color: palette.slate25 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.slate82, marginVertical: spacing.sm },
  cardChoice: { flexDirection: "row", alignItems: "center", gap: spacing.md },
  cardName: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.body, color: palette.slate25 },
  cardSpace: { flex: 1 },
  cardNameBelow: { flex: 0, marginTop: spacing.sm },
  footer: { alignItems: "center", paddingBottom: spacing.xl },
  picker: { flex: 1, backgroundColor: colors.white },
  pickerBar: { backgroundColor: colors.header },
  searchField: {
    flexDirection: "row",
    alignItems: "center",
    margin: spacing.md,
    paddingHorizontal: spacing.md,
    borderRadius: 24,
    // Always 2 wide: focus changes only its colour, so nothing moves.
    borderWidth: 2,
    borderColor: palette.slate82,
    backgroundColor: palette.blue97Muted,
    gap: spacing.sm,
  },
  searchFieldFocused: { borderColor: colors.header, backgroundColor: colors.white },
  searchInput: {
    flex: 1,
    paddingVertical: spacing.sm + 2,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
    color: palette.slate25,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: spacing.md,
    gap: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.slate82,
  },
  rowPressed: { backgroundColor: palette.blue95 },
  rowName: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes.body, color: palette.slate25 },
  noMatch: {
    alignItems: "center",
    paddingVertical: spacing.xl,
    paddingHorizontal: spacing.lg,
    gap: spacing.sm,
  },
  noMatchText: {
    fontFamily: fonts.bold,
    fontSize: fontSizes.body,
    color: palette.slate25,
    textAlign: "center",
  },
});
