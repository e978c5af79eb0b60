import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const AVATAR_SIZE = 46;
// A row's first entry sits this far below the one above (the list row's own gap).
const FIRST_ROW_GAP = 16;

/**
 * A list row with an avatar at its start. The avatar is drawn over the row rather than inside its
 * button: its initials are decoration, and inside the button they would be visible text missing
 * from the button's spoken name. Presses pass through it to the row.
 */
export function AvatarRow({ avatar, isFirst, children }: { avatar: ReactElement; isFirst?: boolean; children: ReactNode }) {
  return (
    <View>
      {children}
      <View pointerEvents="none" style={[styles.overlay, isFirst && styles.first]}>
        {avatar}
      </View>
    </View>
  );
}

/** Holds the avatar's place inside the row. */
export const avatarSpace = <View style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }} />;

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center', paddingLeft: 16 },
  first: { top: FIRST_ROW_GAP },
});
