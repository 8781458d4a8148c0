// The touch-area check on controls drawn for it: what it must report, and what it must let pass.
import { test, expect } from './fixtures';
import { findSmallTouchTargets } from './layout_checks';

/**
 * Sizes sit close to the 44 limit. `grown` reaches 32 + 6 + 6 = 44 and passes. `centred` is 36
 * wide, but its pseudo-element spreads to 48; inside `clip` the 8-pixel side padding leaves that
 * width whole while the 36-pixel height cuts it. `stretched` has no position of its own, so its
 * pseudo-element fills the 80-pixel card. The checkbox counts through its 48-pixel label, and the
 * inline button stands within a sentence.
 */
const page = `
<style>
  body { margin: 40px; font: 14px sans-serif; }
  button { display: block; margin: 24px 0; padding: 0; border: 0; }
  .small { width: 80px; height: 32px; }
  .grown { position: relative; width: 32px; height: 32px; }
  .grown::before { content: ''; position: absolute; inset: -6px; }
  .bordered { position: relative; width: 32px; height: 32px; border: 1px solid; }
  .bordered::before { content: ''; position: absolute; inset: -6px; }
  .centred { position: relative; width: 36px; height: 36px; }
  .centred::before {
    content: ''; position: absolute; top: 50%; left: 50%;
    width: max(100%, 48px); height: max(100%, 48px); transform: translate(-50%, -50%);
  }
  .clip { overflow: hidden; height: 36px; padding: 0 8px; }
  .clip button { margin: 0; }
  .card { position: relative; height: 80px; }
  .stretched::after { content: ''; position: absolute; inset: 0; }
  .inline { display: inline; }
</style>
<button class="small">small</button>
<button class="grown">grown</button>
<button class="bordered">bordered</button>
<button class="centred">centred</button>
<div class="clip"><button class="centred">clipped</button></div>
<div class="card"><button class="stretched">stretched</button></div>
<p>By going on you agree to the <button class="inline">terms</button> of the service.</p>
<label style="display: block; height: 48px">
  <input type="checkbox" style="width: 16px; height: 16px" /> labelled
</label>
`;

test('the touch-area check reports controls under 44 × 44, hit areas and labels counted', async ({
  page: tab,
}) => {
  await tab.setContent(page);
  const small = await findSmallTouchTargets(tab);
  // The whole list is compared, so a control wrongly reported fails the test just as a missed one
  // does.
  expect(small).toEqual([
    'button "small" 80×32',
    // A 32-pixel square grown by 6 inside its 1-pixel border reaches 42.
    'button "bordered" 42×42',
    'button "clipped" 48×36',
  ]);
});
