/** A version part that is not a decimal integer. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function versionPart(part: string, version: string): bigint {
  if (!/^[+-]?[0-9]+$/.test(part)) {
    throw new FormatException(`Invalid version part "${part}" in "${version}"`);
  }
  return BigInt(part);
}

export class CommonUtil {
  /**
   * True when version `a` is newer than `b`, compared part by part as decimal integers. A part
   * that `b` lacks counts as 0, so 1.2.1 is newer than 1.2; a part that is not an integer
   * fails with a format error.
   */
  static bool(a: string, b: string): boolean {
    if (a === '' || b === '') return false;
    const partsA = a.split('.');
    const partsB = b.split('.');
    for (let i = 0; i < partsA.length; i++) {
      const numberA = versionPart(partsA[i]!, a);
      const numberB = i < partsB.length ? versionPart(partsB[i]!, b) : 0n;
      if (numberA > numberB) return true;
      if (numberA < numberB) return false;
    }
    return false;
  }
}
