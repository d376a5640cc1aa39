import type { Page } from "playwright-core";
import { eventually, shot, stored, text, type Build } from "./harness";
import { K } from "./keys";
import { ASSISTANT_ID, assistant, connection, feedback, ratingPrompt } from "./pages/connection";
import { settled } from "./pages/motion";
import { journeys, type Journey } from "./session";

type Session = ReturnType<typeof journeys>;

/** A later run: the app starts at Updates, which opens Connection after 2000 ms. */
async function openConnection(
  session: Session,
  build: Build = "mo-android",
  values: Record<string, string> = {},
  before?: (page: Page) => Promise<unknown>,
): Promise<Journey> {
  const s = await session.open(build, { planted: { [K.firstRun]: '"false"', [K.runs]: "1", ...values } });
  await assistant.ready(s.page);
  if (before) await before(s.page);
  await connection.scanning(s.page).waitFor({ timeout: 20000 });
  return s;
}

describe("connection", () => {
  const session = journeys();

  test("scans, connects the assistant and not its neighbours, bonds and shows START", async () => {
    const s = await openConnection(session);
    await shot(s.page, "connection-scanning");
    expect(await text(s.page, "START").count()).toBe(0);
    await connection.ready(s.page).waitFor({ timeout: 15000 });
    await text(s.page, "START").waitFor();
    const state = await assistant.state(s.page);
    expect(state.connectedTo).toBe(ASSISTANT_ID);
    expect(state.bonds).toEqual(["92:3E:0A:51:7F:C4"]);
    expect(await text(s.page, "TAVIMO").count()).toBeGreaterThan(0);
    await shot(s.page, "connection-ready");
    await connection.assistantToggle(s.page);
    await shot(s.page, "connection-panel-open");
    await connection.assistantToggle(s.page);
    await text(s.page, "START").click();
    await connection.ready(s.page).waitFor({ state: "hidden", timeout: 10000 });
    await shot(s.page, "connection-after-start");
  });

  test("failed connects are retried until the assistant takes one", async () => {
    const s = await openConnection(session, "mo-android", {}, (page) =>
      assistant.fault(page, "connectFail", true),
    );
    await eventually(async () => (await assistant.state(s.page)).connectAttempts >= 3, true, 15000);
    expect(await text(s.page, "START").count()).toBe(0);
    await assistant.fault(s.page, "connectFail", false);
    await connection.ready(s.page).waitFor({ timeout: 10000 });
    expect((await assistant.state(s.page)).connectedTo).toBe(ASSISTANT_ID);
  });

  test("bonding refused twice says so and scans no more; TRY AGAIN scans, connects and bonds again", async () => {
    const s = await openConnection(session, "mo-android", {}, (page) =>
      assistant.fault(page, "refuseBond", true),
    );
    await eventually(async () => (await assistant.state(s.page)).bondRequests, 2, 15000);
    await connection.pairingRefused(s.page).waitFor({ timeout: 5000 });
    const scans = (await assistant.state(s.page)).scans;
    // Nothing happens on its own now: 6 s on, no scan has begun and no bond been asked for.
    await s.page.waitForTimeout(6000);
    const later = await assistant.state(s.page);
    expect(later.scans).toBe(scans);
    expect(later.bondRequests).toBe(2);
    expect(later.scanning).toBe(false);
    expect(await text(s.page, "START").count()).toBe(0);
    expect(await connection.scanning(s.page).count()).toBe(0);
    expect(await connection.spinner(s.page).count()).toBe(0);
    await shot(s.page, "connection-bond-refused");

    await assistant.fault(s.page, "refuseBond", false);
    await connection.tryAgain(s.page);
    await connection.ready(s.page).waitFor({ timeout: 20000 });
    expect((await assistant.state(s.page)).connectedTo).toBe(ASSISTANT_ID);
    expect(await connection.pairingRefused(s.page).count()).toBe(0);
  });

  test("with location off every window shows the location prompt; Close lets the next scan find the assistant", async () => {
    // The start-up's own location check would switch location on again: switch it off once scanning runs,
    // while the assistant advertises a name this variant ignores.
    const s = await openConnection(session, "mo-android", {}, (page) => assistant.setName(page, "Q8_BLE"));
    await assistant.fault(s.page, "location", true);
    await text(s.page, "One more thing!").first().waitFor({ timeout: 15000 });
    await text(
      s.page,
      "You will now be asked for a permission to turn on location information. It is needed for Bluetooth adapter to find the nearby translator. The App will not be able to detect nearby devices otherwise!",
    ).waitFor();
    await shot(s.page, "connection-location-prompt");
    await assistant.setName(s.page, "5140397_BLE");
    await s.page.getByTestId("dialog-button-Close").first().click();
    await connection.ready(s.page).waitFor({ timeout: 20000 });
  });

  test("the variant tavi.mo never connects an assistant advertising Q8_BLE", async () => {
    const s = await openConnection(session, "mo-android", {}, (page) => assistant.setName(page, "Q8_BLE"));
    // For 7 s, and for as long as two scans take, the assistant is seen and never connected.
    await s.page.waitForTimeout(7000);
    await eventually(async () => (await assistant.state(s.page)).scans >= 2, true, 15000);
    const state = await assistant.state(s.page);
    expect(state.connectedTo).toBeNull();
    expect(state.scans).toBeGreaterThanOrEqual(2);
    expect(await text(s.page, "START").count()).toBe(0);
  });

  test("on run 4 the like prompt leads to feedback, whose request reaches the review endpoint", async () => {
    const s = await session.launch({ planted: { [K.firstRun]: '"false"', [K.runs]: "3" } });
    const bodies: string[] = [];
    s.page.on("request", (r) => {
      if (r.url().includes("/reviews-api")) bodies.push(r.postData() ?? "");
    });
    await s.goto("mo-android");
    await assistant.ready(s.page);
    await connection.scanning(s.page).waitFor({ timeout: 20000 });
    await ratingPrompt.shown(s.page);
    await ratingPrompt.notReally(s.page);
    await feedback.shown(s.page);
    await feedback.input(s.page).fill("Louder speaker please");
    await settled(s.page); // the dialog's fade-in
    await shot(s.page, "connection-feedback");
    await feedback.send(s.page);
    await feedback.thanked(s.page);
    await feedback.close(s.page);
    await eventually(async () => bodies.length, 1);
    expect(JSON.parse(bodies[0]!)).toEqual({ review: "Louder speaker please", os: "android", version: 34 });
    expect(await stored(s.page, K.reviewed)).toBe(true);
    expect(await stored(s.page, K.reviewAskedTimes)).toBe(1);
  });
});

describe("feedback that cannot be sent", () => {
  const session = journeys();

  test("the endpoint failing says so, keeps the text and leaves the review not given; Try again sends it", async () => {
    const s = await session.launch({ planted: { [K.firstRun]: '"false"', [K.runs]: "3" } });
    await s.standin.fault({ path: "/reviews-api", status: 503, times: 1 });
    await s.goto("mo-android");
    await ratingPrompt.shown(s.page, 20000);
    await ratingPrompt.notReally(s.page);
    await feedback.shown(s.page);
    await feedback.input(s.page).fill("Louder speaker please");
    await feedback.send(s.page);
    await feedback.notSent(s.page);
    await settled(s.page); // the alert's fade-in
    await shot(s.page, "connection-feedback-not-sent");
    expect(await stored(s.page, K.reviewed)).toBeUndefined();
    expect(await stored(s.page, K.unsentFeedback)).toBe("Louder speaker please");
    expect(await text(s.page, "We appreciate Your feedback").count()).toBe(0);

    await feedback.tryAgain(s.page);
    await feedback.thanked(s.page);
    expect(await stored(s.page, K.reviewed)).toBe(true);
    expect(await stored(s.page, K.unsentFeedback)).toBe("");
  });
});

describe("connection in the orvel variant", () => {
  const session = journeys();

  const orvelTest = process.env.E2E_URL_ORVEL_ANDROID ? test : test.skip;
  orvelTest("connects an assistant advertising Q8_BLE", async () => {
    const s = await openConnection(session, "orvel-android", {}, (page) => assistant.setName(page, "Q8_BLE"));
    await connection.ready(s.page).waitFor({ timeout: 15000 });
    expect((await assistant.state(s.page)).connectedTo).toBe(ASSISTANT_ID);
  });
});
