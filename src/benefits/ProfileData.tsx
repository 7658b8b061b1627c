/*
 * Draws the head of my page from the record it is given and keeps no state. `nameLine` and
 * `needsCompletion` decide on the name and the invitation, so those rules live in one place
 * outside the layout. The pencil only calls `onEdit`; where that leads is the caller's choice.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MemberRecord } from '../backend/records';
import { ColorPalette } from '../ui/look/ColorPalette';
import { PlaceholderPortrait } from '../ui/look/PlaceholderPortrait';
import { touchTarget } from '../ui/look/touchTarget';
import { COMPLETION_TEXT, nameLine, needsCompletion } from './profileLines';

/**
 * `member` may be null while nobody is known: the mobile line is then drawn as empty text and the
 * e-mail is left out.
 */
type Props = { member: MemberRecord | null; onEdit: () => void };

/** Who the member is, with an invitation to complete the profile and the pencil to edit it. */
export function ProfileData({ member, onEdit }: Props) {
  // Null means no name line, and the mobile number then takes its place in the large style. The
  // check is against null, so an empty string would still be drawn as the name.
  const name = nameLine(member);
  return (
    <View style={styles.block}>
      <View style={styles.avatar}>
        <PlaceholderPortrait size={100} />
      </View>
      {name !== null ? (
        <Text style={styles.large} accessibilityRole="header">
          {name}
        </Text>
      ) : null}
      <Text style={name !== null ? styles.text : styles.large} testID="mobile-line">
        {member?.mobile ?? ''}
      </Text>
      {member?.email ? <Text style={styles.text}>{member.email}</Text> : null}
      {needsCompletion(member) ? <Text style={styles.invite}>{COMPLETION_TEXT}</Text> : null}
      <Pressable
        style={[touchTarget.icon, styles.pencil]}
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel="Rediger profil"
      >
        <Ionicons name="pencil" size={20} color={ColorPalette.Black} />
      </Pressable>
    </View>
  );
}

/**
 * The pencil is positioned absolutely, so it takes no room in the centred column.
 */
const styles = StyleSheet.create({
  block: {
    alignItems: 'center',
    backgroundColor: ColorPalette.whiteBackground,
    marginHorizontal: 20,
    marginTop: 20,
    paddingVertical: 24,
    paddingHorizontal: 20,
    borderRadius: 10,
  },
  avatar: { marginBottom: 14 },
  large: { fontSize: 20, fontFamily: 'Roboto-Medium', color: ColorPalette.Black },
  text: { fontSize: 15, fontFamily: 'Roboto-Regular', color: ColorPalette.Black, marginTop: 4 },
  invite: {
    fontSize: 13,
    fontFamily: 'Roboto-Regular',
    color: ColorPalette.Black,
    textAlign: 'center',
    marginTop: 14,
  },
  // The pencil keeps its place 14 from the corner inside its touch area.
  pencil: { position: 'absolute', top: 0, right: 0 },
});
