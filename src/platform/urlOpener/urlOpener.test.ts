import { Linking } from "react-native";
import { openUrl } from "./urlOpener";

describe("openUrl", () => {
  const open = jest.spyOn(Linking, "openURL");
  afterEach(() => open.mockReset());

  test("opens a web address", async () => {
    open.mockResolvedValue(true);
    await expect(openUrl("https://help.example/contact")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://help.example/contact");
  });

  test.each(["", "javascript:alert(1)", "file:///etc/passwd", "https://a b"])("refuses %j", async (url) => {
    await expect(openUrl(url)).resolves.toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test("a failure to open is logged and yields false", async () => {
    open.mockRejectedValue(new Error("no browser"));
    await expect(openUrl("http://127.0.0.1:8790/support")).resolves.toBe(false);
  });
});
