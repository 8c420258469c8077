// A locale name is "language", optionally followed by "-" or "_" and the rest ("en_US",
// "zh-Hant", "zh_Hans_CN"). Only a separator right after a two- or three-letter language
// counts, so odd names pass through untouched instead of being cut in a wrong place.
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const char = name.charAt(index);
    if (char === '-' || char === '_') return index;
  }
  return -1;
}

/**
 * The canonical form of a locale name: "_" as separator and a country of up to three letters
 * in capitals ("en-us" → "en_US"). Names of at most four characters, and names whose rest is
 * longer (a script such as "zh_Hans"), keep their letters.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const language = name.substring(0, index);
  let region = name.substring(index + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a locale name in lower case ("zh_Hant" → "zh", "EN" → "en"). */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  const index = separatorIndex(name);
  if (index === -1) return name.length <= 3 ? name.toLowerCase() : name;
  return name.substring(0, index).toLowerCase();
}

/**
 * The first of `name`, its canonical form and its short form for which `exists` holds, or
 * null when none does.
 */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (exists(candidate)) return candidate;
  }
  return null;
}
