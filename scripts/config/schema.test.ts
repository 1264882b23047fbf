import { readFileSync } from "node:fs";
import Ajv2020 from "ajv/dist/2020";
import fc from "fast-check";
import { describe, expect, test } from "vitest";
import { adunitFields, adunitNestedFields } from "#/adManagement/adunit_model";
import type { FieldType } from "#/adManagement/adunit_model";
import { appRefuses, checkConfigText } from "./check";
import { nearestKey, ROOT_KEYS, SCHEMA_KEY } from "./known_keys";
import { adunitSchema, renderSchema } from "./schema";

const committed = readFileSync(new URL("../../docs/adunit.schema.json", import.meta.url), "utf8");
const packagedTemplate = readFileSync(new URL("../../public/remote-config.json", import.meta.url), "utf8");
const packagedDocument = (JSON.parse(packagedTemplate) as { parameters: { adUnitV2: { defaultValue: { value: string } } } }).parameters
  .adUnitV2.defaultValue.value;

// strict: a keyword that draft 2020-12 does not know fails the compilation instead of being ignored; the one
// editor keyword that the schema uses, VS Code's warning text, is declared.
const ajv = new Ajv2020({ strict: true, allowUnionTypes: true, allErrors: true });
ajv.addKeyword({ keyword: "deprecationMessage", schemaType: "string" });
const validate = ajv.compile(adunitSchema());

/** What an editor says: the text as JSON.parse reads it, against the schema. */
function schemaAccepts(text: string): boolean {
  return validate(JSON.parse(text));
}

/** What the app says: the checker's errors, less its own, are the decoder's and the loader's refusals. */
function appAccepts(text: string): boolean {
  return !appRefuses(checkConfigText(text, "document.json"));
}

test("the committed schema is the one generated from the field tables", () => {
  // After a change of the tables: npm run config -- schema --out docs/adunit.schema.json
  expect(committed).toBe(renderSchema());
});

test("the schema names every field of the tables, with its type", () => {
  const schema = JSON.parse(committed) as {
    properties: Record<string, { type?: unknown; anyOf?: unknown }>;
    $defs: Record<string, { properties: Record<string, { type: unknown }> }>;
  };
  const jsonType = (type: FieldType) => [type, "null"];

  expect(Object.keys(schema.properties)).toEqual([
    SCHEMA_KEY,
    ...adunitFields.map(({ key }) => key),
    ...adunitNestedFields.map(({ key }) => key),
  ]);
  for (const { key, type } of adunitFields) {
    expect(schema.properties[key]?.type).toEqual(key === "inReview" ? type : jsonType(type));
  }
  for (const { key, recordName, fields } of adunitNestedFields) {
    expect(schema.properties[key]?.anyOf).toEqual([{ type: "null" }, { $ref: `#/$defs/${recordName}` }]);
    expect(Object.entries(schema.$defs[recordName]?.properties ?? {}).map(([field, { type }]) => [field, type])).toEqual(
      fields.map((field) => [field.key, jsonType(field.type)]),
    );
  }
});

describe("keys that the app does not read: the schema hints as check does, and refuses none", () => {
  interface Hint {
    readonly description: string;
    readonly deprecationMessage: string;
  }
  interface RecordHints {
    readonly patternProperties: Record<string, Hint>;
    readonly additionalProperties: Hint;
  }
  const schema = JSON.parse(committed) as RecordHints & { $defs: Record<string, RecordHints> };
  const records = [
    { name: "the root", keys: ROOT_KEYS, hints: schema },
    ...adunitNestedFields.map(({ recordName, fields }) => ({
      name: recordName,
      keys: fields.map(({ key }): string => key),
      hints: schema.$defs[recordName] ?? { patternProperties: {}, additionalProperties: { description: "", deprecationMessage: "" } },
    })),
  ];
  /** The keys that the schema suggests for `key`: the hints of every pattern that matches it. */
  const suggested = (hints: RecordHints, key: string) =>
    Object.entries(hints.patternProperties)
      .filter(([pattern]) => new RegExp(pattern, "u").test(key))
      .map(([, hint]) => /did you mean (\S+)\?/.exec(hint.deprecationMessage)?.[1]);
  /** Every misspelling of `key` by one letter: left out, swapped with the next, replaced, added, its case flipped. */
  const oneOff = (key: string) =>
    [...key].flatMap((char, at) => {
      const [before, after] = [key.slice(0, at), key.slice(at + 1)];
      const flipped = char === char.toLowerCase() ? char.toUpperCase() : char.toLowerCase();
      return [
        before + after,
        before + (after[0] ?? "") + char + after.slice(1),
        `${before}q${after}`,
        `${before}q${char}${after}`,
        before + flipped + after,
      ];
    });

  test.each(records)("$name: every misspelling by one letter gets check's suggestion from the schema too", ({ keys, hints }) => {
    let compared = 0;
    for (const key of keys) {
      for (const typo of oneOff(key).filter((variant) => !keys.includes(variant) && variant !== SCHEMA_KEY)) {
        const meant = nearestKey(typo, keys);
        expect(meant, typo).toBeDefined();
        expect(suggested(hints, typo), typo).toContain(meant);
        compared += 1;
      }
    }
    expect(compared).toBeGreaterThan(keys.length * 10);
  });

  test.each(records)("$name: no known key is taken for a misspelling, and a key near none gets the plain hint", ({ keys, hints }) => {
    for (const key of [...keys, SCHEMA_KEY]) expect(suggested(hints, key), key).toEqual([]);
    expect(suggested(hints, "notes")).toEqual([]);
    expect(hints.additionalProperties).toEqual({
      description: "Unknown key: the app ignores it.",
      deprecationMessage: "Unknown key: the app ignores it.",
    });
  });

  test("the hint is check's message", () => {
    const checked = checkConfigText('{"inReview": false, "showAppOpne": true}', "document.json").problems;

    expect(checked).toContainEqual(
      expect.objectContaining({ path: "$.showAppOpne", message: "unknown key; did you mean showAppOpen? The app ignores it" }),
    );
    expect(Object.values(schema.patternProperties)).toContainEqual({
      description: "Unknown key; did you mean showAppOpen? The app ignores it.",
      deprecationMessage: "Unknown key; did you mean showAppOpen? The app ignores it.",
    });
  });
});

describe("the schema and the app give the same verdict", () => {
  test.each([
    ["the packaged default", packagedDocument, true],
    ["the review switch alone", '{"inReview": false}', true],
    ["the empty document", "{}", false],
    ["inReview null", '{"inReview": null}', false],
    ["inReview as text", '{"inReview": "false"}', false],
    [
      "every scalar null",
      `{${adunitFields
        .map(({ key }) => `"${key}": null`)
        .join(", ")
        .replace('"inReview": null', '"inReview": true')}}`,
      true,
    ],
    ["an integer adType", '{"inReview": false, "adType": 1}', true],
    ["a negative zero count", '{"inReview": false, "adsCountOnTap": -0}', true],
    ["adType with a fraction", '{"inReview": false, "adType": 1.5}', false],
    ["adType as text", '{"inReview": false, "adType": "1"}', false],
    ["adType true", '{"inReview": false, "adType": true}', false],
    ["the largest exact integer", '{"inReview": false, "adsCountOnPop": 9007199254740991}', true],
    ["the smallest exact integer", '{"inReview": false, "adsCountOnPop": -9007199254740991}', true],
    ["one past the largest", '{"inReview": false, "adsCountOnPop": 9007199254740992}', false],
    ["one past the smallest", '{"inReview": false, "adsCountOnPop": -9007199254740992}', false],
    ["showAd as text", '{"inReview": false, "showAd": "true"}', false],
    ["version as a number", '{"inReview": false, "version": 1}', false],
    ["a link as a list", '{"inReview": false, "urlForApp": ["https://game.example.com"]}', false],
    ["no AdMob ids", '{"inReview": false, "admobAdIds": null}', true],
    ["empty Meta ids", '{"inReview": false, "facebookAdIds": {}}', true],
    ["a null id", '{"inReview": false, "adxAdIds": {"interstitialId": null}}', true],
    ["ids as a list", '{"inReview": false, "admobAdIds": []}', false],
    ["ids as text", '{"inReview": false, "facebookAdIds": "F#1"}', false],
    ["a number as an id", '{"inReview": false, "admobAdIds": {"interstitialId": 7}}', false],
    ["a nested unknown key", '{"inReview": false, "adxAdIds": {"unknown": 7}}', true],
    ["a misspelt key", '{"inReview": false, "showAppOpne": "yes"}', true],
    ["a misspelt nested key", '{"inReview": false, "admobAdIds": {"interstitalId": 7}}', true],
    ["unknown keys", '{"inReview": false, "adUnit": [1, 2], "$schema": "./adunit.schema.json"}', true],
    ["a list", "[]", false],
    ["a string", '"{}"', false],
    ["null", "null", false],
  ])("%s", (_name, text, accepted) => {
    expect(appAccepts(text)).toBe(accepted);
    expect(schemaAccepts(text)).toBe(accepted);
  });

  // The one known difference: JSON Schema asks whether a number is integral, the app how it is written.
  test.each([
    ['"adType": 1.0', '"adType": 1'],
    ['"adType": 1e0', '"adType": 1'],
    ['"adsCountOnTap": 3.00', '"adsCountOnTap": 3'],
    ['"adsCountOnPop": 2E1', '"adsCountOnPop": 20'],
  ])("%s: only the app refuses it, and the schema judges it as %s", (written, plain) => {
    const text = `{"inReview": false, ${written}}`;

    expect(appAccepts(text)).toBe(false);
    expect(schemaAccepts(text)).toBe(true);
    expect(appAccepts(`{"inReview": false, ${plain}}`)).toBe(true);
  });

  test("the schema's description says so", () => {
    expect(JSON.parse(committed)).toMatchObject({ description: expect.stringContaining("the app refuses 1.0 and 1e0") });
  });

  test("over random documents, apart from integers written with a fraction or an exponent", () => {
    /** One JSON value as text, and the same value as the app reads a plain integer when it is integral. */
    type Written = { readonly text: string; readonly plain: string };
    const plainly = (text: string): Written => ({ text, plain: text });
    const integral = fc.integer({ min: -1000, max: 1000 });
    const value: fc.Arbitrary<Written> = fc.oneof(
      fc.constant(plainly("null")),
      fc.boolean().map((b) => plainly(String(b))),
      integral.map((n) => plainly(String(n))),
      integral.map((n) => ({ text: `${n}.0`, plain: String(n) })),
      integral.map((n) => ({ text: `${n}e0`, plain: String(n) })),
      fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .filter((n) => !Number.isInteger(n))
        .map((n) => plainly(String(n))),
      fc.constantFrom("9007199254740992", "-9007199254740993", "1e400").map(plainly),
      fc.string({ maxLength: 6 }).map((s) => plainly(JSON.stringify(s))),
      fc.constantFrom("[]", "[1]", "{}", '{"a": 1}').map(plainly),
    );
    // Mostly values of the field's own type, so that many documents are accepted and the verdicts are tested both ways.
    const valid: Record<FieldType, fc.Arbitrary<Written>> = {
      boolean: fc.boolean().map((b) => plainly(String(b))),
      integer: fc.oneof(
        integral.map((n) => plainly(String(n))),
        integral.map((n) => ({ text: `${n}.0`, plain: String(n) })),
        fc.constantFrom("9007199254740991", "-9007199254740991").map(plainly),
      ),
      string: fc.string({ maxLength: 6 }).map((s) => plainly(JSON.stringify(s))),
    };
    const valueFor = (type: FieldType) =>
      fc.oneof(
        { weight: 12, arbitrary: valid[type] },
        { weight: 1, arbitrary: fc.constant(plainly("null")) },
        { weight: 1, arbitrary: value },
      );
    const members = (fields: readonly { readonly key: string; readonly type: FieldType }[]) =>
      fc
        .subarray([...fields])
        .chain((present) => fc.tuple(...present.map(({ key, type }) => valueFor(type).map((v) => [key, v] as [string, Written]))));
    const object = (entries: [string, Written][]): Written => ({
      text: `{${entries.map(([key, v]) => `${JSON.stringify(key)}: ${v.text}`).join(", ")}}`,
      plain: `{${entries.map(([key, v]) => `${JSON.stringify(key)}: ${v.plain}`).join(", ")}}`,
    });
    const nested = adunitNestedFields.map(({ key, fields }) =>
      fc
        .oneof({ weight: 8, arbitrary: members(fields).map(object) }, { weight: 1, arbitrary: value })
        .map((v) => [key, v] as [string, Written]),
    );
    const document = fc
      .tuple(
        members(adunitFields),
        fc.subarray(nested).chain((chosen) => fc.tuple(...chosen)),
        // Keys the app does not know are not decoded at all, so their numbers stay as they are written.
        fc.option(
          value.map((v) => [["unknownKey", plainly(v.plain)]] as [string, Written][]),
          { nil: undefined },
        ),
      )
      .map(([scalars, records, unknown]) => object([...scalars, ...records, ...(unknown ?? [])]));

    let accepted = 0;
    fc.assert(
      fc.property(document, ({ text, plain }) => {
        if (appAccepts(text)) accepted += 1;
        if (text === plain) {
          expect(schemaAccepts(text)).toBe(appAccepts(text));
        } else {
          // The value written with a fraction or an exponent is what the app refuses and the schema cannot see.
          expect(schemaAccepts(text)).toBe(appAccepts(plain));
          expect(appAccepts(text)).toBe(false);
        }
      }),
      { numRuns: 2000 },
    );
    // Both verdicts came up often enough to mean something.
    expect(accepted).toBeGreaterThan(100);
    expect(accepted).toBeLessThan(1900);
  });
});
