// @vitest-environment node
import { committedAccessor, renderAccessor } from './message_accessor';

describe('the generated message accessor', () => {
  it('is what the script writes from the tables now (else run `npm run messages`)', async () => {
    // Compares the whole text, so a change in formatting alone fails as well.
    expect(committedAccessor()).toBe(await renderAccessor());
  });

  it('carries the English texts into the getters, quotes and line breaks included', async () => {
    const source = await renderAccessor();
    // The apostrophe in the text makes the formatter keep double quotes here, while the next text
    // gets single ones.
    expect(source).toContain(`return text('think_again', "I'll Think Again");`);
    expect(source).toContain(`return text('accept', '同意');`);
    expect(source).toMatch(
      /return text\(\s*'ask_result_tip',\s*'Please screenshot and save the result, if lost consult official customer service for recovery\\nIf you need/,
    );
    // One key is written as a method in the fixed part, the other is listed as unread; neither may
    // get a getter.
    expect(source).not.toContain('get cancellation_tip1');
    expect(source).not.toContain('get agree_pri');
  });
});
