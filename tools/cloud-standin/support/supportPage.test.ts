/**
 * @jest-environment node
 */
// The try-out's support page is served by the stand-in (a child process: it is ES-module code) from a copy of
// the app's topic texts; the copy must be the app's.
import fs from "node:fs";
import path from "node:path";
import { ANDROID_QUESTIONS, IOS_QUESTIONS, SUPPORT_TEXTS, TOPICS } from "../../../src/help/supportTexts";
import { request, startServer, type Server } from "../testServer";

let standin: Server;
// The server starts once for the whole file, with 30 seconds allowed because launching a process
// can outlast Jest's usual limit.
beforeAll(async () => {
  standin = await startServer();
}, 30000);
// If the start failed, standin is still undefined; the optional chaining keeps this hook from
// adding a second error.
afterAll(() => standin?.child.kill());

const copy = JSON.parse(fs.readFileSync(path.join(__dirname, "topics.json"), "utf8"));

test("the page's topics are a current copy of the app's (node tools/cloud-standin/support/make-topics.mjs)", () => {
  // Array order counts in this comparison, as it must: the page matches questions to topics by
  // position.
  expect(copy).toEqual({
    texts: SUPPORT_TEXTS,
    topics: TOPICS,
    android: ANDROID_QUESTIONS,
    ios: IOS_QUESTIONS,
  });
});

describe("GET /support", () => {
  let page: string;
  // The page is fetched once and shared by the tests below; a wrong status or type here fails them
  // all.
  beforeAll(async () => {
    const answer = await request(`${standin.url}/support`);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-type"]).toBe("text/html; charset=utf-8");
    page = answer.body.toString("utf8");
  });

  /** The page's text as a reader sees it: no tags, the entities read. */
  const seen = () =>
    page
      .replace(/<style>[\s\S]*?<\/style>/, "")
      .replace(/<[^>]+>/g, " ")
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&lt;/g, "<")
      .replace(/&gt;/g, ">")
      .replace(/&amp;/g, "&")
      .replace(/\s+/g, " ");

  test("says it is the try-out's and how to reach support", () => {
    // seen() reads &amp; last, so an escaped "&amp;lt;" comes back as the text "&lt;" and not as
    // "<".
    expect(seen()).toContain("This is the offline try-out.");
    expect(seen()).toContain("How to reach support");
    expect(seen()).toContain(`"${SUPPORT_TEXTS.contact}"`);
    expect(page).not.toContain("Offline support page.");
  });

  test("holds every topic and every question and answer of both platforms, each question once per platform", () => {
    const text = seen();
    // seen() turns each run of whitespace into one space, so the expected texts need the same
    // before they can match.
    const squash = (s: string) => s.replace(/\s+/g, " ").trim();
    for (const topic of TOPICS) expect(text).toContain(topic.topicTitle);
    for (const q of [...ANDROID_QUESTIONS.flat(), ...IOS_QUESTIONS.flat()]) {
      expect(text).toContain(squash(q.question));
      // Splits on blank lines as the page does and drops the bullet mark, which the page leaves
      // out.
      for (const part of q.answer.split(/\n\s*\n/)) expect(text).toContain(squash(part.replace(/^• /, "")));
    }
    // toContain would pass if a question common to both platforms were shown only once; counting
    // the details elements catches that, and duplicates too.
    expect(page.match(/<details>/g)?.length).toBe(
      ANDROID_QUESTIONS.flat().length + IOS_QUESTIONS.flat().length,
    );
  });

  test("the texts are escaped: quotes and apostrophes in them come out as entities", () => {
    // Unlike seen(), this keeps tags and entities, so the escaping itself can be checked.
    const raw = page.replace(/<style>[\s\S]*?<\/style>/, "");
    expect(raw).toContain("&quot;Loading languages&quot;");
    expect(raw).not.toMatch(/<summary>[^<]*"[^<]*<\/summary>/);
  });
});
