/**
 * @jest-environment node
 */
import fs from "node:fs";
import path from "node:path";
import { callEach } from "./runModule";
import { request, startServer, type Server } from "./testServer";

let standin: Server;
beforeAll(async () => {
  standin = await startServer();
}, 30000);
afterAll(() => standin?.child.kill());

const file = (name: string) => fs.readFileSync(path.join(__dirname, "videos", name));

describe("byte ranges", () => {
  const cases: [string | undefined, unknown][] = [
    [undefined, null],
    ["bytes=0-99", { start: 0, end: 99 }],
    ["bytes=0-0", { start: 0, end: 0 }],
    ["bytes=900-", { start: 900, end: 999 }],
    ["bytes=900-5000", { start: 900, end: 999 }],
    ["bytes=-100", { start: 900, end: 999 }],
    ["bytes=-5000", { start: 0, end: 999 }],
    ["bytes=1000-", "unsatisfiable"],
    ["bytes=1000-1200", "unsatisfiable"],
    ["bytes=-0", "unsatisfiable"],
    // Not a single byte range: the whole file.
    ["bytes=5-2", null],
    ["bytes=0-1,3-4", null],
    ["items=0-5", null],
    ["bytes=-", null],
    ["bytes=a-b", null],
  ];
  test("a Range header within 1000 bytes", () => {
    expect(
      callEach(
        "media.mjs",
        "byteRange",
        cases.map(([h]) => [h, 1000]),
      ),
    ).toEqual(cases.map(([, r]) => r));
  });
});

describe("videos", () => {
  test.each([
    ["tip.mp4", "video/mp4"],
    ["tip.webm", "video/webm"],
    ["how-to.mp4", "video/mp4"],
    ["how-to.webm", "video/webm"],
  ])("%s is served whole with its type, small enough to commit", async (name, type) => {
    const res = await request(`${standin.url}/media/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe(type);
    expect(res.headers["accept-ranges"]).toBe("bytes");
    expect(res.body.equals(file(name))).toBe(true);
    expect(res.body.length).toBeLessThan(300 * 1024);
    // The containers' own signatures: an MP4 "ftyp" box, a WebM (EBML) header.
    if (type === "video/mp4") expect(res.body.toString("latin1", 4, 8)).toBe("ftyp");
    else expect(res.body.readUInt32BE(0)).toBe(0x1a45dfa3);
  });

  test("a range answers 206 with those bytes, as a video element asks for them", async () => {
    const whole = file("tip.mp4");
    const cases: [string, number, number][] = [
      ["bytes=0-", 0, whole.length - 1],
      ["bytes=100-199", 100, 199],
      ["bytes=-64", whole.length - 64, whole.length - 1],
    ];
    for (const [range, start, end] of cases) {
      const res = await request(`${standin.url}/media/tip.mp4`, { headers: { Range: range } });
      expect(res.status).toBe(206);
      expect(res.headers["content-range"]).toBe(`bytes ${start}-${end}/${whole.length}`);
      expect(res.headers["content-length"]).toBe(String(end - start + 1));
      expect(res.body.equals(whole.subarray(start, end + 1))).toBe(true);
    }
  });

  test("a range past the end answers 416 naming the size; a range of another version gets the whole file", async () => {
    const size = file("how-to.webm").length;
    const past = await request(`${standin.url}/media/how-to.webm`, { headers: { Range: `bytes=${size}-` } });
    expect(past.status).toBe(416);
    expect(past.headers["content-range"]).toBe(`bytes */${size}`);
    expect(past.body.length).toBe(0);
    const stale = await request(`${standin.url}/media/how-to.webm`, {
      headers: { Range: "bytes=0-9", "If-Range": '"another"' },
    });
    expect(stale.status).toBe(200);
    expect(stale.body.length).toBe(size);
    const fresh = await request(`${standin.url}/media/how-to.webm`, {
      headers: { Range: "bytes=0-9", "If-Range": String(stale.headers.etag) },
    });
    expect(fresh.status).toBe(206);
  });

  test("HEAD gives the headers alone; the browser may read the range headers across origins", async () => {
    const res = await request(`${standin.url}/media/tip.webm`, { method: "HEAD" });
    expect(res.status).toBe(200);
    expect(res.headers["content-length"]).toBe(String(file("tip.webm").length));
    expect(res.body.length).toBe(0);
    const preflight = await request(`${standin.url}/media/tip.webm`, { method: "OPTIONS" });
    expect(preflight.headers["access-control-allow-headers"]).toMatch(/\bRange\b/);
    expect(res.headers["access-control-expose-headers"]).toMatch(/Content-Range/);
  });

  test.each(["/media/missing.mp4", "/media/..%2Fstandin.mjs", "/media/videos/tip.mp4", "/media/"])(
    "%s is not found",
    async (p) => {
      expect((await request(standin.url + p)).status).toBe(404);
    },
  );

  test("only GET and HEAD read a video", async () => {
    expect((await request(`${standin.url}/media/tip.mp4`, { method: "POST" })).status).toBe(404);
  });
});
