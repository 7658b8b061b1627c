/**
 * @jest-environment jsdom
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { focusDialogTitle, rememberFocus } from './accessibilityFocus.web';

/** A page with a field of its own under an open dialog with a heading, a field and a button. */
function page() {
  document.body.innerHTML = `
    <input id="page-field" />
    <div role="dialog" aria-modal="true">
      <div id="heading" role="heading">Bonuspoeng</div>
      <input id="amount" aria-label="Beløp" />
      <div id="close" role="button" tabindex="0">Lukk</div>
    </div>`;
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const heading = { current: byId('heading') } as unknown as RefObject<View | null>;
  return { byId, heading };
}

describe("a dialog heading and the browser's focus", () => {
  it.each([
    { when: 'nothing has the focus', before: null, after: 'heading' },
    { when: 'the focus trap put it on a button of the dialog', before: 'close', after: 'heading' },
    { when: 'a field of the page behind has it', before: 'page-field', after: 'heading' },
    { when: 'a field of the dialog is being typed in', before: 'amount', after: 'amount' },
  ])('when $when, the focus ends on #$after', ({ before, after }) => {
    const { byId, heading } = page();
    if (before) byId(before).focus();
    focusDialogTitle(heading);
    expect(document.activeElement?.id).toBe(after);
  });

  it('the heading takes the focus without becoming a stop of the tab key', () => {
    const { byId, heading } = page();
    focusDialogTitle(heading);
    expect(byId('heading').getAttribute('tabindex')).toBe('-1');
  });

  it('gives the focus back to what had it before the dialog opened', () => {
    const { byId, heading } = page();
    byId('page-field').focus();
    const giveBack = rememberFocus();
    focusDialogTitle(heading);
    expect(document.activeElement?.id).toBe('heading');
    giveBack();
    expect(document.activeElement?.id).toBe('page-field');
  });
});
