import { shareContent } from './shareContent';
import { article } from './testData/articleFixtures';

it('shares title, a blank, a line break, a blank and the address', () => {
  expect(shareContent(article(1, { title: 'Vårnytt', buttonUrl: 'http://s.example/v' }))).toEqual({
    content: { message: 'Vårnytt \n http://s.example/v', title: 'Vårnytt' },
    options: { subject: 'Vårnytt', dialogTitle: 'Vårnytt' },
  });
  expect(shareContent({ title: 'Uten lenke' }).content.message).toBe('Uten lenke');
});
