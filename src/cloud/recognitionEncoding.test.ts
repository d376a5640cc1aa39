describe("recognitionEncoding", () => {
  afterEach(() => jest.resetModules());

  test.each([
    [false, "ios", "LINEAR16"],
    [false, "android", "AMR"],
    [true, "android", "LINEAR16"],
    [true, "ios", "LINEAR16"],
  ] as const)("web %s, %s records %s", (web, os, encoding) => {
    jest.doMock("../platform/os", () => ({ isWeb: web, platformOS: () => os }));
    jest.isolateModules(() => {
      const { recognitionEncoding } = require("./cloudSpeech") as typeof import("./cloudSpeech");
      expect(recognitionEncoding()).toBe(encoding);
    });
  });
});
