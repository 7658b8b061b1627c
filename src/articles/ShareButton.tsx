import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import type { ArticleRecord } from '../backend/records';
import { touchTarget } from '../ui/look/touchTarget';
import { share } from './share';

type Props = { article: ArticleRecord };

export function ShareButton({ article }: Props) {
  return (
    <Pressable
      onPress={() => void share(article)}
      style={[touchTarget.icon, styles.button]}
      accessibilityRole="button"
      accessibilityLabel="Del"
    >
      <Ionicons name="share-social-outline" size={24} color="black" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 4 },
});
