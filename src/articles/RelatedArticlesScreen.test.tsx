import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { flushPromises } from '../backend/testData/fetchStub';
import { WithSession } from '../backend/testData/WithSession';
import type { AppRoute } from '../ui/routes/types';
import { RelatedArticlesScreen } from './RelatedArticlesScreen';
import { articles } from './testData/articleFixtures';
import { feedBackend } from './testData/feedBackend';
import { navigationStub } from './testData/navigationStub';

it('two stacked screens each list the five newest of all categories and never page', async () => {
  const api = feedBackend({ pages: { 1: articles(1, 5), 2: articles(6, 10) } });
  const route = (articleId: number) =>
    ({
      key: `r${articleId}`,
      name: 'RelatedArticles',
      params: { articleId },
    }) as AppRoute<'RelatedArticles'>;
  render(
    <WithSession>
      <RelatedArticlesScreen navigation={navigationStub()} route={route(3)} />
      <RelatedArticlesScreen navigation={navigationStub()} route={route(4)} />
    </WithSession>,
  );
  await act(() => flushPromises());
  expect(screen.getAllByText('Artikkel 1')).toHaveLength(2);
  expect(screen.getAllByText('Artikkel 5')).toHaveLength(2);
  await act(async () => {
    for (const list of screen.UNSAFE_getAllByType(FlatList)) list.props.onEndReached();
    await flushPromises();
  });
  expect(api.articleRequests()).toEqual([
    { page: 1, type: null, firstTimeContent: null },
    { page: 1, type: null, firstTimeContent: null },
  ]);
});

it('goes back by its own arrow, having no header', async () => {
  feedBackend({ pages: { 1: articles(1, 1) } });
  const navigation = navigationStub();
  render(
    <WithSession>
      <RelatedArticlesScreen
        navigation={navigation}
        route={{ key: 'r', name: 'RelatedArticles', params: { articleId: 1 } }}
      />
    </WithSession>,
  );
  await act(() => flushPromises());
  fireEvent.press(screen.getByRole('button', { name: 'Tilbake' }));
  expect(navigation.goBack).toHaveBeenCalled();
});
