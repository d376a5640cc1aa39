// Stand-ins for the real settings: a phone build refuses to configure without keys and https addresses.
module.exports = {
  GOOGLE_CLOUD_API_KEY: "stand-in-google-key",
  MS_SPEECH_KEY: "stand-in-speech-key",
  FEEDBACK_HOST: "https://feedback.invalid",
  FEEDBACK_KEY: "stand-in-feedback-key",
  SUPPORT_PAGE_URL: "https://support.invalid/help",
  TIP_VIDEO_URL: "https://media.invalid/tip.mp4",
  HOWTO_VIDEO_URL: "https://media.invalid/how-to.mp4",
};
