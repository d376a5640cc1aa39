import { eventually, stored } from "./harness";
import { K } from "./keys";
import { describeDamagedKeys, promptDue } from "./damagedKeys";

// The keys read at start-up: the first-run mark, the run count, the rating prompt's and the guide's.
describeDamagedKeys([
  // No "firstRun" mark, or an undecodable one, is a first run; any other value is a later run.
  { key: K.firstRun, wrongType: "5", outcome: { default: "welcome", "wrong type": "connection" } },
  {
    key: K.runs,
    wrongType: '{"count":3}',
    setup: promptDue,
    outcome: { default: "connection" },
    after: async (s) => expect(await stored(s.page, K.runs)).toBe(1),
  },
  {
    key: K.reviewAskedTimes,
    wrongType: '"twice"',
    setup: promptDue,
    outcome: { default: "rating prompt" },
    after: async (s) => eventually(() => stored(s.page, K.reviewAskedTimes), 1),
  },
  {
    key: K.dateAsked,
    wrongType: '"yesterday"',
    setup: promptDue,
    outcome: { default: "rating prompt" },
    after: async (s) => {
      const now = new Date();
      await eventually(() => stored(s.page, K.dateAsked), {
        year: now.getFullYear(),
        month: now.getMonth(),
        day: now.getDate(),
      });
    },
  },
  { key: K.reviewed, wrongType: '"yes"', setup: promptDue, outcome: { default: "rating prompt" } },
  { key: K.guideSeen, wrongType: "[]", outcome: { default: "drill" } },
]);
