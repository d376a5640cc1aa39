import { K } from "./keys";
import { describeDamagedKeys, type KeyCase } from "./damagedKeys";

// The progress keys: the progress copy and each level's score map.
describeDamagedKeys([
  {
    key: K.data,
    wrongType: "[]",
    setup: { [K.categorySelected]: undefined },
    outcome: { default: "category" },
  },
  ...[K.beginner, K.intermediate, K.advanced].map((level): KeyCase => ({
    key: level,
    wrongType: '["Basic",0]',
    setup: { [K.categorySelected]: undefined },
    outcome: { default: "category" },
  })),
]);
