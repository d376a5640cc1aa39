import { K } from "./keys";
import { describeDamagedKeys, nothingChosen } from "./damagedKeys";

// The catalogue's keys: the merged language list, the voices, the token and the three downloaded lists.
describeDamagedKeys([
  {
    key: K.languages,
    wrongType: '{"language":"es-ES"}',
    setup: nothingChosen,
    outcome: { default: "languages" },
  },
  { key: K.voices, wrongType: '["es-ES"]', outcome: { default: "drill" } },
  { key: K.msToken, wrongType: "{}", outcome: { default: "drill" } },
  { key: K.googleTts, wrongType: '{"voices":7}', setup: nothingChosen, outcome: { default: "languages" } },
  { key: K.msTts, wrongType: '[{"Locale":5}]', setup: nothingChosen, outcome: { default: "languages" } },
  { key: K.googleTrn, wrongType: '"es"', setup: nothingChosen, outcome: { default: "languages" } },
]);
