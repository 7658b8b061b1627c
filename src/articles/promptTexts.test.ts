import { defaultPromptTexts, promptTexts } from './promptTexts';

it('keeps the defaults and no body without entries', () => {
  for (const entries of [null, undefined, []]) {
    expect(promptTexts(defaultPromptTexts, entries)).toEqual({
      texts: defaultPromptTexts,
      hasBody: false,
    });
  }
});

it('takes the first entry of each key, exactly matched, and an empty text replaces', () => {
  const { texts, hasBody } = promptTexts(defaultPromptTexts, [
    { key: 'register-popup-header', text: 'Bli medlem' },
    { key: 'register-popup-header', text: 'second' },
    { key: 'Register-popup-button', text: 'wrong case' },
    { key: 'register-popup-later', text: '' },
    { key: 'register-popup-login' },
    { key: 'other', text: 'x' },
  ]);
  expect(texts).toEqual({
    header: 'Bli medlem',
    body: '',
    register: 'Gå til registrering',
    later: '',
    login: '',
  });
  expect(hasBody).toBe(false);
});

it('tells that a body entry came, even an empty one', () => {
  expect(promptTexts(defaultPromptTexts, [{ key: 'register-popup-text', text: 'Hei' }])).toEqual({
    texts: { ...defaultPromptTexts, body: 'Hei' },
    hasBody: true,
  });
  expect(promptTexts(defaultPromptTexts, [{ key: 'register-popup-text', text: '' }]).hasBody).toBe(
    true,
  );
});
