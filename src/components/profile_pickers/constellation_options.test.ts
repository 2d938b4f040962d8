/*
 * Pins both constellation lookups as exact matches: a server value that fits no sign, wrong case
 * included, gives an empty name, while a name that fits no sign, even one with a leading blank,
 * gives undefined.
 */
import { expect, test } from "vitest";
import { constellationApiValueOf, constellationNameOf } from "./constellation_options";

test.for([
  { value: "LEO", want: "狮子座" },
  { value: "PISCES", want: "双鱼座" },
  { value: "leo", want: "" },
  { value: "", want: "" },
  { value: undefined, want: "" },
  { value: null, want: "" },
])("the name of $value is '$want'", ({ value, want }) => expect(constellationNameOf(value)).toBe(want));

test.for([
  { name: "摩羯座", want: "CAPRICORN" },
  { name: " 摩羯座", want: undefined },
  { name: "摩羯", want: undefined },
  { name: "", want: undefined },
])("the server value of '$name'", ({ name, want }) => expect(constellationApiValueOf(name)).toBe(want));
