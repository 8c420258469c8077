// @vitest-environment node
import { ESLint } from 'eslint';

/**
 * Built without options, so it finds the repository's own ESLint configuration and the tests
 * exercise the rules really in force.
 */
const eslint = new ESLint();

/** The rules a snippet breaks where it stands in the app's files. */
async function broken(code: string, filePath: string): Promise<string[]> {
  // The path need not exist on disk: it only decides which configuration blocks apply. One text
  // gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // A syntax error has no rule id; its message stands in, so a snippet that fails to parse cannot
  // pass as unbroken.
  return result!.messages.map((message) => message.ruleId ?? message.message);
}

describe('the doors to the outside', () => {
  it.each([
    ['window', 'export const width = window.innerWidth;\n'],
    ['document', 'export const title = document.title;\n'],
    ['location', 'export const here = location.href;\n'],
    ['history', 'export const depth = history.length;\n'],
    ['fetch', "export const answer = fetch('/');\n"],
    ['localStorage', "export const kept = localStorage.getItem('a');\n"],
  ])('are shut to %s outside src/platform/', async (_name, code) => {
    // The exact list also shows that no other rule fires on the snippet.
    expect(await broken(code, 'src/pages/some_page.tsx')).toEqual(['no-restricted-globals']);
    expect(await broken(code, 'src/platform/some_port.ts')).toEqual([]);
  });

  it.each([
    ["export const gold = '#F4CE98';\n"],
    ['export const line = `1px solid #EEEEEE`;\n'],
    ["export const veil = 'rgba(0, 0, 0, 0.5)';\n"],
  ])('keep colours without a name out of the pages: %s', async (code) => {
    expect(await broken(code, 'src/pages/some_page.tsx')).toEqual(['no-restricted-syntax']);
    expect(await broken(code, 'src/theme.ts')).toEqual([]);
  });
});
