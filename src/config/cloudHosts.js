// The real cloud hosts, read by app.config.ts (the stand-in mirrors each one under a path prefix) and by the
// cloud client (the address it calls when the settings name none). Plain JavaScript, so that the build's
// configuration can load it under Node; its types are in cloudHosts.d.ts.

/** The Microsoft speech region when the settings name none. */
const DEFAULT_MS_REGION = "centralus";

function cloudHosts(msRegion) {
  return {
    googleTts: "texttospeech.googleapis.com",
    googleTranslate: "translation.googleapis.com",
    googleStt: "speech.googleapis.com",
    msToken: `${msRegion}.api.cognitive.microsoft.com`,
    msTts: `${msRegion}.tts.speech.microsoft.com`,
  };
}

module.exports = { DEFAULT_MS_REGION, cloudHosts };
