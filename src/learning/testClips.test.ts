import { readFileSync } from "node:fs";
import { join } from "node:path";
import { readTestClips } from "./testClips";

const file = (name: string) => readFileSync(join(__dirname, "clips", name));

// Jest gives every media asset the same id, so the reads are told apart by their order: built-in first.
const fromDisk = (names = ["builtIn.mp3", "test.mp3"]) => {
  let call = 0;
  return async () => file(names[call++]).toString("base64");
};

test("the two clips are read from their files as base64 MP3", async () => {
  const clips = await readTestClips(fromDisk());
  expect(Buffer.from(clips.builtIn, "base64").equals(file("builtIn.mp3"))).toBe(true);
  expect(Buffer.from(clips.test, "base64").equals(file("test.mp3"))).toBe(true);
  // MP3 frames (no ID3 tag): an MPEG sync word first.
  for (const name of ["builtIn.mp3", "test.mp3"])
    expect([file(name)[0], file(name)[1] & 0xe0]).toEqual([0xff, 0xe0]);
});

test("a clip that cannot be read stays empty; the other is still read", async () => {
  const read = fromDisk(["missing.mp3", "test.mp3"]);
  const clips = await readTestClips(read);
  expect(clips.builtIn).toBe("");
  expect(Buffer.from(clips.test, "base64").equals(file("test.mp3"))).toBe(true);
});
