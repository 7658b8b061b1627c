/*
 * Draws one article as a card: title, date, pictures, text and a row of controls. The card keeps
 * no visible state of its own; the heart shows what the record says, and pressing it calls back to
 * the parent, which has to pass in a changed record. Picture presses go through one shared handler
 * to the modal code together with the login state of that moment. The exported component is
 * memoised with its own comparison, which decides whether new props reach the card at all.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ArticleImageRecord, ArticleRecord } from '../backend/records';
import { AppIcon } from '../ui/look/AppIcon';
import { ColorPalette } from '../ui/look/ColorPalette';
import { LayoutMetrics } from '../ui/look/LayoutMetrics';
import { touchTarget } from '../ui/look/touchTarget';
import type { AppNavigation } from '../ui/routes/types';
import { articleDate } from './articleDate';
import { ArticleImageCarousel } from './ArticleImageCarousel';
import { CardProfiler } from './CardProfiler';
import { modalHandler } from './modalHandler';
import { RelatedArticlesBtn } from './RelatedArticlesBtn';
import { sameCard } from './sameCard';
import { ShareButton } from './ShareButton';
import { VerticalImages } from './VerticalImages';
import { WebShopButton } from './WebShopButton';

/**
 * The two favourite callbacks take no argument, so the parent has to bind them to this article.
 * With `firstTimeContent` the card is reduced: no date text and no controls.
 */
export type ArticleProps = {
  article: ArticleRecord;
  firstTimeContent?: boolean;
  isMemberLoggedIn: boolean;
  addFavoriteCallBack: () => void;
  removeFavoriteCallBack: () => void;
  navigation: AppNavigation;
};

/** One article as a card. Drawn once; only its heart follows later changes. */
function ArticleCard({
  article,
  firstTimeContent,
  isMemberLoggedIn,
  addFavoriteCallBack,
  removeFavoriteCallBack,
  navigation,
}: ArticleProps) {
  // Read at the press, so that a login does not draw the card again.
  const loggedIn = useRef(isMemberLoggedIn);
  // Runs after the commit, so a press reads the login state of the last render that reached the
  // screen.
  useEffect(() => {
    loggedIn.current = isMemberLoggedIn;
  }, [isMemberLoggedIn]);
  // `loggedIn` is a ref and needs no place in the dependencies. The handler therefore changes only
  // with `navigation`, and the picture components get the same `onPress` from one render to the
  // next.
  const onImagePress = useCallback(
    (image: ArticleImageRecord) => modalHandler(navigation, image, loggedIn.current),
    [navigation],
  );
  // A record without pictures gives an empty list, so both picture components can count on an
  // array.
  const images = article.images ?? [];
  // Only a strict `true` counts. A record whose favourites were not marked yet has no value here,
  // draws as unmarked, and its heart adds.
  const favorite = article.favorite === true;
  // `Array.isArray` also turns away null, so `length` is read from a real array only.
  const hasRelated = Array.isArray(article.relatedArticles) && article.relatedArticles.length > 0;

  // For first-time content the date element stays, with empty text, while the whole control block
  // goes, the share button included.
  return (
    <CardProfiler id={`card-${String(article.id)}`}>
      <View style={styles.card} testID="article-card">
        <View style={styles.divider} />
        <Text style={styles.title} accessibilityRole="header">
          {article.title ?? ''}
        </Text>
        <Text style={styles.date}>{firstTimeContent ? '' : articleDate(article.start)}</Text>
        <View style={styles.divider} />
        {article.imageCarousel ? (
          <ArticleImageCarousel images={images} onPress={onImagePress} />
        ) : (
          <VerticalImages images={images} onPress={onImagePress} />
        )}
        {article.content ? <Text style={styles.content}>{article.content}</Text> : null}
        {firstTimeContent ? null : (
          <View style={styles.controls}>
            <View style={styles.row}>
              <View style={styles.left}>
                {isMemberLoggedIn ? (
                  <Pressable
                    onPress={favorite ? removeFavoriteCallBack : addFavoriteCallBack}
                    style={[touchTarget.icon, styles.heart]}
                    accessibilityRole="button"
                    accessibilityLabel={favorite ? 'Fjern fra favoritter' : 'Legg til i favoritter'}
                    accessibilityState={{ selected: favorite }}
                  >
                    <AppIcon
                      name="heart"
                      size={26}
                      color={favorite ? ColorPalette.Black : ColorPalette.darkGrey}
                    />
                  </Pressable>
                ) : null}
                <ShareButton article={article} />
              </View>
              {article.buttonUrl ? (
                <WebShopButton article={article} navigation={navigation} />
              ) : null}
            </View>
            {hasRelated ? (
              <RelatedArticlesBtn articleId={article.id} navigation={navigation} />
            ) : null}
          </View>
        )}
      </View>
    </CardProfiler>
  );
}

/**
 * React skips the render when `sameCard` returns true. A new prop or record field that the card
 * draws must be covered by that comparison too, or the card keeps showing the old value.
 */
export const Article = memo(ArticleCard, sameCard);

const styles = StyleSheet.create({
  card: { backgroundColor: ColorPalette.white, paddingBottom: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.borderColor },
  title: {
    fontFamily: 'Roboto-Medium',
    fontSize: 20,
    color: '#000',
    marginHorizontal: LayoutMetrics.marginLeft,
    marginTop: 14,
  },
  date: {
    fontFamily: 'Roboto-Regular',
    fontSize: 13,
    color: '#666',
    marginHorizontal: LayoutMetrics.marginLeft,
    marginTop: 4,
    marginBottom: 10,
  },
  content: {
    fontFamily: 'Roboto-Regular',
    fontSize: 15,
    lineHeight: 21,
    color: '#000',
    marginHorizontal: LayoutMetrics.marginLeft,
    marginTop: 12,
  },
  controls: { marginHorizontal: LayoutMetrics.marginLeft, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  // The icons keep their place at the card's margin inside their larger touch areas.
  heart: { marginLeft: -11 },
});
