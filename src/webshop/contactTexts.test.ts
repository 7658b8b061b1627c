import { BUILT_IN_OPENING_HOURS, mailLink, phoneLink, withLineBreaks } from './contactTexts';

describe('contact texts', () => {
  it('joins the built-in opening hours by a carriage return and draws them on two lines', () => {
    expect(BUILT_IN_OPENING_HOURS.split('\r')).toEqual([
      'Åpningstider e-post: 08:00 - 16:00 ',
      'Åpningstider telefon: 10:00 - 14:00',
    ]);
    expect(withLineBreaks(BUILT_IN_OPENING_HOURS)).toBe(
      'Åpningstider e-post: 08:00 - 16:00 \nÅpningstider telefon: 10:00 - 14:00',
    );
  });

  it.each([
    ['a\r\nb', 'a\nb'],
    ['a\nb\rc', 'a\nb\nc'],
    ['en linje', 'en linje'],
  ])('draws %j as %j', (text, drawn) => {
    expect(withLineBreaks(text)).toBe(drawn);
  });

  it('builds the phone and e-mail links', () => {
    expect(phoneLink('0047 22 00 00 00')).toBe('tel:004722000000');
    expect(mailLink(' kundeservice@velka.example ')).toBe(
      'mailto:kundeservice@velka.example?subject=Kundeservice',
    );
  });
});
