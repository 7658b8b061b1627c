import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import type { AppNavigation } from '../../ui/routes/types';
import { modalHandler } from '../modalHandler';
import { WebShopButton } from '../WebShopButton';
import { article } from './articleFixtures';

export const SHOP_PRODUCT = 'https://shop.example/p/3';

/** A feed stand-in with an article's two ways into the shop: its button and a linked picture. */
export function ArticleScreen() {
  const navigation = useNavigation<AppNavigation>();
  return (
    <>
      <WebShopButton article={article(3, { buttonUrl: SHOP_PRODUCT })} navigation={navigation} />
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          modalHandler(
            navigation,
            { imageUrl: 'http://img.example/3.jpg', linkUrl: SHOP_PRODUCT },
            false,
          )
        }
      >
        <Text>Bildet av produktet</Text>
      </Pressable>
    </>
  );
}
