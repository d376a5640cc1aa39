import { readdirSync } from "node:fs";
import { join } from "node:path";
import { flag, flagKey, FlagTable } from "./flags";

const TABLE_ORDER =
  "ad ae ag al am ao ar at au az ba bb bd be bf bg bh bi bj bn bo br bs bt bw by bz ca cd cf cg ch ci cl cm hk co cr cu cv cy cz de dj dk dm do dz ec ee eg eh er es et fi fj fm fr ga gb gd ge gh gm gn gq gr gt gw gy hn hr ht hu id ie il in iq ir is it jm jo jp ke kg kh ki km kn kp kr ks kw kz la lb lc li lk lr ls lt lu lv ly ma mc md me mg mh mk ml mm mn mr mt mu mv mw mx my mz na ne ng ni nl no np nr nz om pa pe pg ph pk pl pt pw py qa ro rs ru rw sa sb sc sd se sg si sk sl sm sn so sr st sv sy sz td tg th tj tl tm tn to tr tt tv tw tz ua ug us uy uz va vc ve vn vu ws ye za zm zw pr ps zh cn other".split(
    " ",
  );

describe("FlagTable", () => {
  test("holds the 200 keys in table order and 198 distinct pictures", () => {
    expect(Object.keys(FlagTable)).toEqual(TABLE_ORDER);
    expect(new Set(Object.values(FlagTable)).size).toBe(198);
    expect(new Set(Object.values(FlagTable).map((p) => p.code)).size).toBe(198);
    expect(new Set(Object.values(FlagTable).map((p) => p.name)).size).toBe(198);
  });

  test("an ordinary key shows its own country's flag", () => {
    const ordinary = TABLE_ORDER.filter((k) => !["hk", "zh", "ks", "other"].includes(k));
    for (const key of ordinary) expect([key, FlagTable[key].code]).toEqual([key, key.toUpperCase()]);
  });

  test.each([
    ["hk", "CN", "china"],
    ["zh", "CN", "china"],
    ["cn", "CN", "china"],
    ["ks", "XK", "kosovo"],
    ["other", "EU", "european-union"],
  ])("the exception %s shows the flag %s (%s)", (key, code, name) => {
    expect(FlagTable[key].code).toBe(code);
    expect(FlagTable[key].name).toBe(name);
  });

  test("picture names are English country names in lower case joined by hyphens", () => {
    for (const p of Object.values(FlagTable)) expect(p.name).toMatch(/^[a-z]+(-[a-z]+)*$/);
    expect(FlagTable.gb.name).toBe("united-kingdom");
    expect(FlagTable.us.name).toBe("united-states");
  });

  test("every ISO region the flag library knows but the table does not reach stays unreachable", () => {
    const libraryCodes = readdirSync(join(__dirname, "../../node_modules/country-flag-icons/string/3x2"))
      .filter((f) => /^[A-Z]{2}\.js$/.test(f))
      .map((f) => f.slice(0, 2).toLowerCase());
    const missing = libraryCodes.filter((c) => !TABLE_ORDER.includes(c));
    expect(missing).toContain("gl");
    for (const c of missing) expect(flagKey(`xx-${c.toUpperCase()}`)).toBeUndefined();
  });
});

describe("flag", () => {
  test.each([
    ["ja-JP", "jp", "japan"],
    ["en-US", "us", "united-states"],
    ["es-US", "us", "united-states"],
    ["en-GB", "gb", "united-kingdom"],
    ["zh", "zh", "china"],
    ["zh-CN", "cn", "china"],
    ["zh-HK", "hk", "china"],
    ["zh-TW", "tw", "taiwan"],
    ["nb-NO", "no", "norway"],
    ["fil-PH", "ph", "philippines"],
    ["he-IL", "il", "israel"],
    ["ar-IL", "il", "israel"],
    ["ar-PS", "ps", "palestine"],
    ["de-", "de", "germany"],
    ["ja-jp", "jp", "japan"],
    ["JA-JP", "jp", "japan"],
    ["EN-gb", "gb", "united-kingdom"],
    ["sr-RS", "rs", "serbia"],
    ["sq-XK", undefined, "european-union"],
    ["-US", "us", "united-states"],
    ["de-DE-1996", "de", "germany"],
    ["sr-Latn-RS", "la", "laos"],
  ])("%s takes the key %s and shows %s", (code, key, name) => {
    expect(flagKey(code)).toBe(key);
    expect(flag(code).name).toBe(name);
  });

  test.each([
    ["yue-Hant-HK", "ha: the script's first letters"],
    ["", "the empty code"],
    ["en-U", "one letter after the hyphen"],
    ["x", "one letter, no hyphen"],
    ["-", "only a hyphen"],
  ])("%s has no key (%s) and shows the European Union flag", (code) => {
    expect(flagKey(code)).toBeUndefined();
    expect(flag(code)).toBe(FlagTable.other);
  });

  test("zh-CN, zh-HK, zh and cn give one and the same picture", () => {
    const china = flag("cn");
    expect([flag("zh-CN"), flag("zh-HK"), flag("zh")]).toEqual([china, china, china]);
    expect(flag("zh-CN")).toBe(china);
  });

  test("a value that is not text counts as the empty code", () => {
    expect(flag(undefined as unknown as string)).toBe(FlagTable.other);
    expect(flag(42 as unknown as string)).toBe(FlagTable.other);
  });
});
