/*
 * Draws the profile page entirely from its props: identity, a held change if there is one, the
 * settings rows and the data buttons. It keeps no state, so a press only calls one of the
 * callbacks, and the page changes when its owner passes new props. While `editing` is true the
 * editor takes the place of the name and also shows the error. `busy` reaches the editor, the
 * held-change card and the data buttons; the settings rows and the dark-mode switch do not receive
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { toPersianDigits } from '@/core/digits';
import { persianNumber } from '@/core/numberText';
import type { HeldChange } from '@/app/types';
import type { User } from '@/core/user';
import { Icon } from '@/ui/kit/icons/Icon';
import { Text } from '@/ui/kit/primitives/Text';
import { useAppearance } from '@/ui/kit/theme/appearance';

import { DarkModeSetting } from './DarkModeSetting';
import type { HeldRecords } from './heldChange';
import { HeldChangeCard } from './HeldChangeCard';
import { ProfileEditor } from './ProfileEditor';
import type { ProfileEntry } from './profileForm';
import {
  ACCOUNT_HEADING,
  APPEARANCE_HEADING,
  BIRTH_YEAR_PREFIX,
  CLEAR_DEVICE_BUTTON,
  DELETE_BUTTON,
  DEVICES_PAGE_TITLE,
  EDIT_HINT,
  EXPORT_BUTTON,
  GUIDE_ROW,
  LOCAL_MODE_LINE,
  NO_PHONE,
  SETTINGS_HEADING,
  SIGN_OUT_BUTTON,
  SMS_PAGE_TITLE,
  SUPPORT_ROW,
  UNNAMED_USER,
  UPDATES_PAGE_TITLE,
  WEB_HEADING,
} from './profileTexts';
import { SettingHeading, SettingList, SettingRow } from './SettingRows';
import type { WebPage } from './webPages';

export type AccountPageProps = {
  /**
   * Undefined when there is no user: the placeholder name then cannot be pressed, and the account
   * heading with its two danger buttons is left out. Export and the settings rows stay.
   */
  user: User | undefined;
  dark: boolean;
  /**
   * True drops the local-mode line and labels the first danger button as signing out; false shows
   * the line and labels that button as clearing the device.
   */
  accountMode: boolean;
  /**
   * The card is drawn only while this is set; `heldRecords` is handed to it and used nowhere else
   * on the page.
   */
  heldChange: HeldChange | undefined;
  heldRecords: HeldRecords;
  onKeepHeldChange: () => void;
  onSetAsideHeldChange: () => void;
  busy: boolean;
  /**
   * Empty for no error. It appears in one place at a time: inside the editor while editing,
   * otherwise as an alert above the export button.
   */
  error: string;
  editing: boolean;
  /**
   * The form's values, held by the owner: the editor reports each new entry through `onEntry` and
   * shows what comes back here. Not used unless `editing` is true.
   */
  entry: ProfileEntry;
  onEntry: (entry: ProfileEntry) => void;
  onStartEditing: () => void;
  onSave: () => void;
  onCancelEditing: () => void;
  onGuide: () => void;
  onSmsPage: () => void;
  onDevicesPage: () => void;
  /**
   * An empty list hides the section together with its heading. Each page's url is also its React
   * key, so the urls must differ.
   */
  webPages: readonly WebPage[];
  onWebPage: (url: string) => void;
  onUpdatesPage: () => void;
  onSupport: () => void;
  /**
   * Carries no value, so the owner has to flip its own setting.
   */
  onToggleTheme: () => void;
  onExport: () => void;
  /**
   * Runs for both labels of the first danger button, so the owner must tell signing out from
   * clearing the device by its own account mode.
   */
  onClearDevice: () => void;
  onDelete: () => void;
};

/** Who is using the app on this device, and the ways into every setting. */
export function AccountPage(props: AccountPageProps) {
  // The user's details have fallbacks: an empty name gives the placeholder just as a missing user
  // does, and a missing birth year drops its line. The year is written without grouping, so 1370
  // does not read like an amount.
  const { user, dark, busy, error, editing } = props;
  const { theme, styles } = useAppearance();
  // A missing user and a user without a phone both become the empty string, which selects the "no
  // phone" line below.
  const phone = user?.phone ?? '';

  return (
    <View style={local.page}>
      <View style={local.identity}>
        <View style={[local.avatar, { backgroundColor: theme.soft, borderColor: theme.border }]}>
          <Icon name="user" color={theme.blue} size={40} strokeWidth={1.7} />
        </View>
        {editing ? (
          <ProfileEditor
            entry={props.entry}
            onChange={props.onEntry}
            error={error}
            busy={busy}
            onSave={props.onSave}
            onCancel={props.onCancelEditing}
          />
        ) : (
          <Pressable
            accessibilityRole={user ? 'button' : undefined}
            disabled={!user}
            onPress={props.onStartEditing}
            style={({ pressed }) => [local.nameBlock, pressed && styles.pressed]}
          >
            <Text style={[local.name, { color: theme.text }]}>{user?.name || UNNAMED_USER}</Text>
            {user ? <Text style={[local.hint, { color: theme.blue }]}>{EDIT_HINT}</Text> : null}
          </Pressable>
        )}
        {phone !== '' ? (
          <Text style={[styles.ltrEntry, local.centred, local.phone, { color: theme.muted }]}>
            {toPersianDigits(phone)}
          </Text>
        ) : (
          <Text style={[local.centred, local.phone, { color: theme.muted }]}>{NO_PHONE}</Text>
        )}
        {user?.birthYear !== undefined ? (
          <Text style={[local.centred, local.caption, { color: theme.muted }]}>
            {BIRTH_YEAR_PREFIX + persianNumber(user.birthYear, { grouping: false })}
          </Text>
        ) : null}
        {props.accountMode ? null : (
          <Text style={[local.centred, local.caption, { color: theme.orange }]}>
            {LOCAL_MODE_LINE}
          </Text>
        )}
      </View>

      {props.heldChange !== undefined ? (
        <HeldChangeCard
          held={props.heldChange}
          records={props.heldRecords}
          busy={busy}
          onKeep={props.onKeepHeldChange}
          onSetAside={props.onSetAsideHeldChange}
        />
      ) : null}

      <SettingList>
        <SettingRow label={GUIDE_ROW} icon="book" onPress={props.onGuide} />
      </SettingList>

      <SettingHeading title={SETTINGS_HEADING} />
      <SettingList>
        <SettingRow label={SMS_PAGE_TITLE} onPress={props.onSmsPage} />
        <SettingRow label={DEVICES_PAGE_TITLE} divided onPress={props.onDevicesPage} />
      </SettingList>

      {props.webPages.length > 0 ? (
        <>
          <SettingHeading title={WEB_HEADING} />
          <SettingList>
            {props.webPages.map((page, index) => (
              <SettingRow
                key={page.url}
                label={page.label}
                icon={page.icon}
                divided={index > 0}
                onPress={() => props.onWebPage(page.url)}
              />
            ))}
          </SettingList>
        </>
      ) : null}

      <SettingHeading title={APPEARANCE_HEADING} />
      <SettingList>
        <SettingRow label={UPDATES_PAGE_TITLE} onPress={props.onUpdatesPage} />
        <SettingRow label={SUPPORT_ROW} divided onPress={props.onSupport} />
      </SettingList>
      <DarkModeSetting dark={dark} onToggle={props.onToggleTheme} />

      {error && !editing ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {error}
        </Text>
      ) : null}

      <DataButton label={EXPORT_BUTTON} kind="secondary" busy={busy} onPress={props.onExport} />

      {user ? (
        <>
          <SettingHeading title={ACCOUNT_HEADING} />
          <DataButton
            label={props.accountMode ? SIGN_OUT_BUTTON : CLEAR_DEVICE_BUTTON}
            kind="danger"
            busy={busy}
            onPress={props.onClearDevice}
          />
          <DataButton label={DELETE_BUTTON} kind="danger" busy={busy} onPress={props.onDelete} />
        </>
      ) : null}
    </View>
  );
}

/**
 * A full-width action on data or the account. While busy it ignores presses and takes the disabled
 * style, which rules out the pressed one.
 */
function DataButton({
  label,
  kind,
  busy,
  onPress,
}: {
  label: string;
  /**
   * Also the key into the shared styles, so each kind needs a style of the same name there; the
   * text style is chosen separately.
   */
  kind: 'secondary' | 'danger';
  busy: boolean;
  onPress: () => void;
}) {
  const { styles } = useAppearance();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles[kind], busy ? styles.disabled : pressed && styles.pressed]}
    >
      <Text style={kind === 'danger' ? styles.dangerText : styles.secondaryText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds sizes and alignment only; colours depend on the theme and are added where each element is
 * drawn. The avatar's radius of 44 is half its side of 88, which makes it a circle, so change them
 * together.
 */
const local = StyleSheet.create({
  page: { gap: 10 },
  identity: { alignItems: 'center', gap: 6, marginBottom: 8 },
  avatar: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  nameBlock: { alignItems: 'center', gap: 2 },
  name: { fontSize: 20, lineHeight: 32, fontWeight: '800', textAlign: 'center' },
  hint: { fontSize: 11, lineHeight: 18, textAlign: 'center' },
  centred: { textAlign: 'center' },
  phone: { fontSize: 13, lineHeight: 22 },
  caption: { fontSize: 11, lineHeight: 19 },
});
