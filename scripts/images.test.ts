// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { IMAGE_ASSETS, IMAGE_DIR, imageFormat } from './image_list';

/**
 * Resolved from this module's own location, so the tests find the pictures whatever directory the
 * runner starts in.
 */
const dir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', IMAGE_DIR);
const file = (name: string) => path.join(dir, name);
const names = IMAGE_ASSETS.map((a) => a.name);

/**
 * The bytes each format's files begin with. The keys must be what imageFormat returns, since the
 * folder test indexes this table with its result.
 */
const MAGIC = {
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
} as const;

describe('image list', () => {
  it('names every asset once', () => {
    expect(new Set(names).size).toBe(names.length);
  });

  it('has the 156 card faces, both orientations of cards 1 to 78', () => {
    // Index 0 gives 1_1.jpg and 1_0.jpg, index 77 gives 78_1.jpg and 78_0.jpg; flat() turns the 78
    // pairs into 156 names.
    const expected = Array.from({ length: 78 }, (_, i) => [
      `${i + 1}_1.jpg`,
      `${i + 1}_0.jpg`,
    ]).flat();
    // The pattern is wider than the expected names: a stray 79_1.jpg or 5_2.jpg is picked up too
    // and fails the comparison.
    const cards = names.filter((name) => /^\d+_\d\.jpg$/.test(name));
    // filter gave a new array, so sorting in place leaves `names` in list order.
    expect(cards.sort()).toEqual(expected.sort());
  });

  it('has the 36 die faces and the die background', () => {
    const expected = ['star', 'constellation', 'palace'].flatMap((die) =>
      Array.from({ length: 12 }, (_, i) => `${die}_${i + 1}.png`),
    );
    const faces = names.filter((name) => /^(star|constellation|palace)_\d+\.png$/.test(name));
    expect(faces.sort()).toEqual(expected.sort());
    expect(names).toContain('icon_dice_bg.png');
  });

  // The rows pin where each group starts: the Major Arcana end at 22, then come 14 cards a suit,
  // from 23, 37, 51 and 65.
  it.each([
    ['1_1.jpg', 'The Fool', false],
    ['1_0.jpg', 'The Fool', true],
    ['9_1.jpg', 'Strength', false],
    ['12_1.jpg', 'Justice', false],
    ['22_0.jpg', 'The World', true],
    ['23_1.jpg', 'Ace of Wands', false],
    ['36_1.jpg', 'King of Wands', false],
    ['37_1.jpg', 'Ace of Swords', false],
    ['51_1.jpg', 'Ace of Pentacles', false],
    ['65_1.jpg', 'Ace of Cups', false],
    ['78_0.jpg', 'King of Cups', true],
  ])('%s shows %s (reversed: %s)', (name, title, reversed) => {
    const subject = IMAGE_ASSETS.find((a) => a.name === name)?.subject;
    expect(subject).toMatchObject({ kind: 'card', title, reversed });
  });

  // The constellation faces count from Aquarius, so Aries is face 3 and Capricorn face 12.
  it.each([
    ['star_1.png', 'Sun'],
    ['star_8.png', 'Uranus'],
    ['star_12.png', 'South Node'],
    ['constellation_1.png', 'Aquarius'],
    ['constellation_3.png', 'Aries'],
    ['constellation_12.png', 'Capricorn'],
    ['palace_12.png', 'House'],
  ])('%s shows %s', (name, label) => {
    const subject = IMAGE_ASSETS.find((a) => a.name === name)?.subject;
    expect(subject).toMatchObject({ kind: 'dieFace', face: { label } });
  });
});

describe('image folder', () => {
  it.each(names)('%s exists in the format its name says', (name) => {
    expect(existsSync(file(name))).toBe(true);
    const magic = MAGIC[imageFormat(name)];
    // Spreading both sides compares plain number arrays; a file shorter than its signature gives a
    // shorter array and fails.
    expect([...readFileSync(file(name)).subarray(0, magic.length)]).toEqual([...magic]);
  });

  it('holds no file the list does not name', () => {
    const listed = new Set(names);
    // With the existence test above, this makes the folder and the list the same set of names.
    expect(readdirSync(dir).filter((entry) => !listed.has(entry))).toEqual([]);
  });

  it('every picture has the size the list gives it', async () => {
    // Mismatches are gathered instead of failing at the first, so one run shows them all.
    const wrong: string[] = [];
    for (const asset of IMAGE_ASSETS) {
      const { width, height } = await sharp(file(asset.name)).metadata();
      if (width !== asset.width || height !== asset.height) {
        wrong.push(`${asset.name}: ${width}x${height}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('card faces are portrait 82:145 and die faces match their background', () => {
    for (const asset of IMAGE_ASSETS) {
      // Cross-multiplying keeps the ratio in whole numbers: 164 by 290 gives 23780 on both sides.
      if (asset.subject.kind === 'card') expect(asset.width * 145).toBe(asset.height * 82);
    }
    const bg = IMAGE_ASSETS.find((a) => a.name === 'icon_dice_bg.png');
    for (const asset of IMAGE_ASSETS.filter((a) => a.subject.kind === 'dieFace')) {
      // Without a background entry the right side is two undefined values, which no real size
      // equals, so the test fails.
      expect([asset.width, asset.height]).toEqual([bg?.width, bg?.height]);
    }
  });

  it('icons and die faces are transparent around their drawing', async () => {
    const kinds = new Set(['icon', 'ratingStar', 'dieFace', 'dieBackground']);
    const opaque: string[] = [];
    for (const asset of IMAGE_ASSETS) {
      if (!kinds.has(asset.subject.kind) || imageFormat(asset.name) !== 'png') continue;
      // ensureAlpha gives a picture without transparency a fully opaque channel, so its data[3] is
      // 255 and it is reported.
      const { data, info } = await sharp(file(asset.name))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      // The top left pixel is outside every drawing, rounded tiles included.
      if (info.channels !== 4 || data[3] !== 0) opaque.push(asset.name);
    }
    expect(opaque).toEqual([]);
  });
});

describe('reversed cards', () => {
  const size = { width: 82, height: 145 };
  // Both pictures must come through here, so that their buffers have the same length and layout
  // for meanDifference.
  const small = (image: ReturnType<typeof sharp>) =>
    image
      .resize(size.width, size.height, { fit: 'fill', fastShrinkOnLoad: false })
      .removeAlpha()
      .raw()
      .toBuffer();
  // The average gap per colour byte, from 0 to 255: [10, 20] against [13, 19] gives (3 + 1) / 2 =
  // 2.
  const meanDifference = (a: Buffer, b: Buffer) => {
    let sum = 0;
    for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
    return sum / a.length;
  };

  it.each([1, 13, 40, 59, 78])('card %i reversed is its upright picture turned 180°', async (n) => {
    const upright = await small(sharp(file(`${n}_1.jpg`)));
    // Turning the reversed picture back keeps both on the same pixel grid for the downscale.
    const turnedBack = await small(sharp(file(`${n}_0.jpg`)).rotate(180));
    const asIs = await small(sharp(file(`${n}_0.jpg`)));
    // JPEG blocks fall differently on a turned picture, so the match is close, not exact.
    expect(meanDifference(upright, turnedBack)).toBeLessThan(1.8);
    // Guards the check itself: the card must not look the same either way up.
    expect(meanDifference(upright, asIs)).toBeGreaterThan(10);
  });
});
