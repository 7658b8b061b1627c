import { drawableNotices } from './stickyNotices';

it('draws only notices with something to show or follow', () => {
  const notices = [
    { id: 1 },
    { id: 2, title: '', text: '', url: '', imageUrl: '' },
    { id: 3, url: 'http://shop.example' },
    { id: 4, text: 'Tekst' },
    { id: 5, imageUrl: 'http://img.example/b.png' },
  ];
  expect(drawableNotices(notices).map((n) => n.id)).toEqual([3, 4, 5]);
});
