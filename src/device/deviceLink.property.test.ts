/*
 * Holds formBleMac to one rule over generated input: the colon-separated parts come back in
 * reverse order and each part stays as it was. One generator builds well-formed six-octet
 * addresses and the other builds arbitrary text, so the rule is also tested on ids that are no
 * address.
 */
import fc from "fast-check";
import { formBleMac } from "./deviceLink";

/**
 * Both letter cases are drawn, so a change of case inside an octet would break the comparison with
 * the input.
 */
const octet = fc.string({ unit: fc.constantFrom(..."0123456789ABCDEFabcdef"), minLength: 2, maxLength: 2 });
const mac = fc.array(octet, { minLength: 6, maxLength: 6 });
const MAC_FORM = /^([0-9A-Fa-f]{2}:){5}[0-9A-Fa-f]{2}$/;
const anyId = fc.string({ unit: "binary", maxLength: 40 });

describe("formBleMac properties", () => {
  test("a colon-separated address comes back in the same form with its octets in reverse order", () => {
    fc.assert(
      fc.property(mac, (octets) => {
        const address = formBleMac(octets.join(":"));
        expect(address).toMatch(MAC_FORM);
        // The octets are copied first because reverse works in place and would alter the generated
        // value fast-check reports on failure.
        expect(address.split(":")).toEqual([...octets].reverse());
      }),
      { numRuns: 200 },
    );
  });

  test("is its own inverse for any id", () => {
    fc.assert(
      fc.property(anyId, (id) => {
        expect(formBleMac(formBleMac(id))).toBe(id);
      }),
      { numRuns: 300 },
    );
  });

  test("joining two ids with a colon reverses them and each of them", () => {
    fc.assert(
      fc.property(anyId, anyId, (a, b) => {
        // With a = "1:2" and b = "3" both sides give "3:2:1".
        expect(formBleMac(`${a}:${b}`)).toBe(`${formBleMac(b)}:${formBleMac(a)}`);
      }),
      { numRuns: 300 },
    );
  });

  test("keeps the length and the characters of the id", () => {
    fc.assert(
      fc.property(anyId, (id) => {
        const address = formBleMac(id);
        expect(address).toHaveLength(id.length);
        // Sorting removes the order, so this fails only when a character is lost, added or
        // replaced.
        expect([...address].sort()).toEqual([...id].sort());
      }),
      { numRuns: 200 },
    );
  });

  test("an id without a colon, such as an iOS device identifier, comes back unchanged", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.uuid(),
          anyId.map((s) => s.replace(/:/g, "")),
        ),
        (id) => {
          expect(formBleMac(id)).toBe(id);
        },
      ),
      { numRuns: 200 },
    );
  });

  test("an absent or empty id gives the empty text", () => {
    fc.assert(
      fc.property(fc.constantFrom(undefined, null, ""), (id) => {
        expect(formBleMac(id)).toBe("");
      }),
      { numRuns: 10 },
    );
  });
});
