import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppUsageEventsTypes } from '../backend/AppUsageEventsTypes';
import { useAuth } from '../backend/AuthContext';
import type { PurchaseRecord } from '../backend/records';
import { SendAppStatistic } from '../backend/SendAppStatistic';
import { ColorPalette } from '../ui/look/ColorPalette';
import type { AppNavigation, AppRoute } from '../ui/routes/types';
import { DATE_FORMAT, formatDate } from './dates';
import { formatAmount } from './formatAmount';
import { salesChannel } from './salesChannel';
import { sortNewestFirst } from './sortNewestFirst';

const channelPictures = {
  webstore: require('../../assets/images/benefits/webstore.png'),
  store: require('../../assets/images/benefits/store.png'),
};

/** The member's purchases, newest first, as My page hands them over. */
export function ReceiptsScreen() {
  const navigation = useNavigation<AppNavigation>();
  const route = useRoute<AppRoute<'Receipts'>>();
  const { member } = useAuth();
  const receipts = route.params?.receipts;
  const sorted = useMemo(
    () => (Array.isArray(receipts) ? sortNewestFirst(receipts) : []),
    [receipts],
  );

  useEffect(() => {
    void SendAppStatistic(AppUsageEventsTypes.PageClick, member?.id, 'Receipts');
    // Once, when the list is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (sorted.length === 0) {
    return (
      <View style={styles.centre}>
        <Text style={styles.empty}>Du har ingen registrerte kjøp på din konto</Text>
      </View>
    );
  }

  return (
    <FlatList
      style={styles.page}
      data={sorted}
      keyExtractor={(item, index) => `${item.orderRef ?? ''}-${index}`}
      renderItem={({ item }) => (
        <ReceiptRow
          receipt={item}
          onPress={() => navigation.navigate('ReceiptDetailed', { receipt: item })}
        />
      )}
    />
  );
}

function ReceiptRow({ receipt, onPress }: { receipt: PurchaseRecord; onPress: () => void }) {
  const channel = receipt.type ? salesChannel(receipt.type) : null;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button">
      <View style={styles.left}>
        <Text style={styles.order}>Ordre No. {receipt.orderRef ?? ''}</Text>
        <Text style={styles.text}>
          {formatDate(receipt.saleDateTime, DATE_FORMAT.DD_MM_YYYY_HH_mm)}
        </Text>
        {channel ? (
          <View style={styles.channel}>
            {channel.picture ? (
              <Image
                source={channelPictures[channel.picture]}
                style={styles.channelPicture}
                testID={`channel-${channel.picture}`}
              />
            ) : null}
            <Text style={styles.text}>
              {'  '}
              {channel.name}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        {receipt.total ? <Text style={styles.total}>{formatAmount(receipt.total)}</Text> : null}
        <Image
          source={require('../../assets/images/benefits/arrow-right.png')}
          style={styles.arrow}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorPalette.whiteBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  empty: { fontSize: 16, fontFamily: 'Roboto-Regular', textAlign: 'center' },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorPalette.borderColor,
  },
  left: { flex: 1 },
  order: { fontSize: 16, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
  text: { fontSize: 14, fontFamily: 'Roboto-Regular', color: ColorPalette.Black, marginTop: 3 },
  channel: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  channelPicture: { width: 18, height: 18 },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  total: { fontSize: 16, fontFamily: 'Roboto-Medium', color: ColorPalette.Black, marginBottom: 6 },
  arrow: { width: 9, height: 15 },
});
