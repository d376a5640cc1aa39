import { laterModule } from "./laterModule";

describe("a module fetched later", () => {
  test("a failed fetch is tried again after a second; listeners hear of the arrival once", async () => {
    jest.useFakeTimers();
    try {
      const importer = jest
        .fn<Promise<{ answer: number }>, []>()
        .mockRejectedValueOnce(new Error("offline"))
        .mockResolvedValue({ answer: 42 });
      const later = laterModule("sample", importer);
      const heard = jest.fn();
      later.onLoaded(heard);
      expect(importer).not.toHaveBeenCalled();

      const first = later.load();
      expect(later.load()).toBe(first);
      await jest.advanceTimersByTimeAsync(999);
      expect(importer).toHaveBeenCalledTimes(1);
      expect(later.loaded()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await expect(first).resolves.toEqual({ answer: 42 });
      expect(later.loaded()).toEqual({ answer: 42 });
      expect(importer).toHaveBeenCalledTimes(2);
      expect(heard).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
