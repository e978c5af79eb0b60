/*
 * Draws a gallery of the interface kit on a palette of its own, apart from the app's current
 * scheme. KitPage holds the chosen scheme, merges its palette into the app's theme and passes the
 * result down through ThemeContext, so one change of scheme recolours the whole page. KitContent
 * sits below that provider and the page's own ToastProvider, keeps the sample values and the
 * handles of the overlays, and lays the samples out in titled Sections. Samples that react to a
 * press do so through this local state, an overlay or a notice.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { schemeRootProps } from '../a11yProps';
import { AnimatedPressable } from '../AnimatedPressable';
import { BottomButtonContainer } from '../BottomButtonContainer';
import { BottomDrawer, type BottomDrawerHandle } from '../BottomDrawer';
import { Box } from '../Box';
import { Button } from '../Button';
import { ButtonClose } from '../ButtonClose';
import { CodeInput } from '../CodeInput';
import { ColorIcon } from '../ColorIcon';
import { DatePicker, type DatePickerHandle } from '../DatePicker';
import { HeaderButton } from '../HeaderButton';
import { ChevronIcon } from '../Icons';
import { DeviceName, ListBullets, Progress } from '../Indicators';
import { InitialsIcon } from '../InitialsIcon';
import { Input } from '../Input';
import { ListItem } from '../ListItem';
import { KespLogo, Logo } from '../Logo';
import { Modal } from '../Modal';
import { PhoneInput } from '../PhoneInput';
import { ScreenHeader } from '../ScreenHeader';
import { SettingsSection, SwitchRow, ValueRow } from '../SettingsRows';
import { Switch } from '../Switch';
import { ThemeContext, useTheme } from '../ThemeProvider';
import { themes, type ColorScheme } from '../themes';
import { ToastProvider, useToast } from '../ToastProvider';
import { Typography } from '../Typography';
import { useCopyWithFeedback } from '../useCopyWithFeedback';
import { Warning } from '../Warning';

/**
 * The title is a level 2 heading, below the page's single level 1 heading, so the outline stays in
 * order for screen readers. `sectionBody` puts a gap of 12 between direct children; the list rows
 * are therefore wrapped in one View, which counts as a single child and keeps the rows touching.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Typography semiHeavy size={17} color={colors.secondaryText} heading={2}>
        {title}
      </Typography>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * Kept apart from KitPage because hooks read the nearest provider above the component that calls
 * them. KitPage draws the theme and toast providers itself, so calling `useTheme` or `useToast`
 * there would miss them; called here, they give the page's palette and the page's notices.
 */
function KitContent() {
  // `colorScheme` is the page's scheme, not the app's; the dialog's text prints it, which shows
  // that the overlay follows the switch.
  const { colors, colorScheme } = useTheme();
  // Besides confirming presses, this shows the three kinds of notice. The custom one draws its own
  // content and receives its record, whose id the close button needs to dismiss that very notice;
  // its duration of 30000 is passed explicitly.
  const toast = useToast();
  const copy = useCopyWithFeedback('Copied text');
  // The drawer is opened and closed through its handle, with no state here. The handle is null
  // until the drawer is mounted, hence the `?.` on each call. Both of its rows call `hide`, and
  // `void` marks the result as deliberately not awaited.
  const drawer = useRef<BottomDrawerHandle>(null);
  // Also driven by a handle. Each opening passes `picked`, so the picker is given the last
  // confirmed date to start from; while nothing is picked the date is undefined, which
  // `datePickerStart` reads as now.
  const picker = useRef<DatePickerHandle>(null);
  // Two samples open the dialog: the firmware warning and the "Open dialog" button. `onClose` gets
  // the setter itself, so the value the dialog passes becomes the new visibility, while Save and
  // Cancel set false on their own.
  const [modal, setModal] = useState(false);
  // One value shared by three samples: "Notify when used", the "Notifications" row and "Auto
  // lock". Flipping one moves the other two, so they can't be used to check switches
  // independently.
  const [switched, setSwitched] = useState(true);
  // Held in international form, as `PhoneInput` takes and returns it here. The line below the
  // inputs prints it, with a dash for an empty string; `||` is needed for that, since `??` would
  // let the empty string through.
  const [phone, setPhone] = useState('+31612345678');
  // Undefined until a date is confirmed, and again when the picker confirms without one, which
  // prints "nothing". The date is printed by `toISOString`, so in UTC: 14:00 picked at two hours
  // ahead of UTC reads 12:00.
  const [picked, setPicked] = useState<Date | undefined>();
  // Moves in steps of 20 and is held between 0 and 100: from 40, "More" gives 60, 80, 100 and then
  // stays at 100, while "Less" gives 20, 0 and stays at 0. The updater form counts from the latest
  // value, so quick presses are not lost.
  const [progress, setProgress] = useState(40);

  // The dialog, drawer and date picker come after the sections and stay mounted while closed;
  // drawing them only when needed would leave the two refs null at the moment a button calls
  // `show`. Rows with an empty `onPress` are there to show the pressable look and do nothing.
  return (
    <>
      <Section title="Typography">
        <Typography heavy size={24}>
          Heavy 24
        </Typography>
        <Typography medium>Medium, base size 14.5</Typography>
        <Typography>Regular text in the primary text colour</Typography>
        <Typography small color={colors.secondaryText}>
          Small secondary text
        </Typography>
        <Typography onPress={() => toast.successToast('Link pressed')}>Pressable text is underlined</Typography>
      </Section>

      <Section title="Buttons">
        <Button fill>Default</Button>
        <Button fill primary>
          Primary
        </Button>
        <Button fill red>
          Red
        </Button>
        <Button fill disabled>
          Disabled
        </Button>
        <Button fill loading>
          Loading
        </Button>
        <Button fill renderRight={() => <ChevronIcon size={18} color={colors.primaryText} />}>
          With an icon
        </Button>
        <View style={styles.row}>
          <ButtonClose onPress={() => toast.successToast('Close pressed')} />
          <HeaderButton accessibilityLabel="Header button" onPress={() => toast.successToast('Header pressed')}>
            <ChevronIcon size={24} color={colors.icon} />
          </HeaderButton>
          <AnimatedPressable accessibilityRole="button" accessibilityLabel="Pressable" style={[styles.chip, { backgroundColor: colors.buttonUnselectedBackground }]}>
            <Typography>Pressable</Typography>
          </AnimatedPressable>
        </View>
      </Section>

      <Section title="Inputs">
        <Input placeholder="Name" accessibilityLabel="Name" />
        <Input placeholder="Disabled" value="Not editable" disabled accessibilityLabel="Disabled input" />
        <Input placeholder="Message" multiline accessibilityLabel="Message" />
        <PhoneInput value={phone} onChangePhoneNumber={setPhone} />
        <CodeInput accessibilityLabel="Verification code" />
        <Typography small color={colors.secondaryText}>
          {`Number: ${phone || '—'}`}
        </Typography>
        <View style={styles.row}>
          <Typography>Notify when used</Typography>
          <Switch value={switched} onValueChange={setSwitched} accessibilityLabel="Notify when used" />
        </View>
        <Button onPress={() => picker.current?.show({ mode: 'date', date: picked })}>Pick a date</Button>
        <Typography small color={colors.secondaryText}>
          {`Picked: ${picked ? picked.toISOString() : 'nothing'}`}
        </Typography>
      </Section>

      <Section title="Lists">
        <View>
          <ListItem isFirst title="Language" value="English" renderArrow onPress={() => {}} />
          <ListItem title="Notifications" renderValue={() => <Switch value={switched} onValueChange={setSwitched} />} />
          <ListItem
            title="Anna Berg"
            description="Owner · demo@kesp.test"
            prefix={<InitialsIcon user={{ id: 1, firstName: 'Anna', lastName: 'Berg' }} size={36} />}
            onPress={() => {}}
          />
          <ListItem title="Syncing" loading warning />
          <ListItem isLast title="Disabled row" value={0} disabled onPress={() => {}} />
        </View>
        <View style={styles.row}>
          <InitialsIcon user={{ id: 2, firstName: 'Jonas', lastName: 'Lind' }} isAdmin />
          <InitialsIcon organization={{ id: 1, name: 'Acme Housing Group' }} isExpired />
          <InitialsIcon userGroup={{ id: 3, name: 'Cleaners' }} isPending />
          <InitialsIcon isWebkey user={{ id: 4 }} />
          <InitialsIcon />
          <ColorIcon id={7} size={32} />
        </View>
      </Section>

      <Section title="Screen pieces">
        <View style={[styles.screenFrame, { borderColor: colors.delimiter }]}>
          <ScreenHeader
            title="Sound"
            onBack={() => toast.successToast('Back pressed')}
            right={
              <HeaderButton accessibilityLabel="Add" onPress={() => toast.successToast('Add pressed')}>
                <ChevronIcon size={24} color={colors.icon} />
              </HeaderButton>
            }
          />
          <SettingsSection title="Alerts" footer="Settings rows on top of the list row.">
            <ValueRow title="Language" value="English" onPress={() => toast.successToast('Language pressed')} />
            <SwitchRow title="Auto lock" value={switched} onValueChange={setSwitched} />
            <ValueRow title="Firmware" value="2.4.1" />
          </SettingsSection>
        </View>
      </Section>

      <Section title="Boxes and warnings">
        <Box>
          <Typography>A box in the secondary background</Typography>
        </Box>
        <Warning title="Firmware update" warning="An update is available for this lock." onPress={() => setModal(true)} />
        <Warning warning="The lock is out of range." />
        <Warning loading>Connecting…</Warning>
      </Section>

      <Section title="Overlays and notices">
        <Button onPress={() => setModal(true)}>Open dialog</Button>
        <Button onPress={() => drawer.current?.show()}>Open drawer</Button>
        <Button onPress={() => toast.successToast('Password changed')}>Success notice</Button>
        <Button onPress={() => toast.errorToast('Something went wrong', { position: 'bottom' })}>Error notice</Button>
        <Button
          onPress={() =>
            toast.customToast(
              (record) => (
                <View style={styles.row}>
                  <Typography style={styles.flex}>Front door woke up</Typography>
                  <ButtonClose size={24} onPress={() => toast.dismissToast(record.id)} />
                </View>
              ),
              { category: 'wokenUpDevice', duration: 30000 },
            )
          }
        >
          Custom notice
        </Button>
        <Button onPress={() => void copy('KESP-1234')}>Copy a code</Button>
      </Section>

      <Section title="Logos and indicators">
        <View style={styles.row}>
          <Logo height={40} fill={colors.primaryText} />
          <KespLogo height={40} />
        </View>
        <View style={[styles.splash, { borderColor: colors.delimiter, backgroundColor: colors.primaryBackground }]}>
          <Logo height={50} fill={colors.primaryText} />
        </View>
        <ListBullets count={4} active={1} />
        <Progress progress={progress} />
        <View style={styles.row}>
          <Button onPress={() => setProgress((p) => Math.max(0, p - 20))}>Less</Button>
          <Button onPress={() => setProgress((p) => Math.min(100, p + 20))}>More</Button>
        </View>
        <View style={[styles.deviceFrame, { borderColor: colors.delimiter }]}>
          <DeviceName name="Front door" isActive isInRange />
        </View>
        <View style={[styles.deviceFrame, { borderColor: colors.delimiter }]}>
          <DeviceName name="Back door" isInRange />
        </View>
      </Section>

      <Modal
        visible={modal}
        title="Keep active"
        text={`A dialog on the ${colorScheme} scheme with a text, content and actions.`}
        onClose={setModal}
        actions={[
          { text: 'Save', onPress: () => setModal(false) },
          { text: 'Disabled', disabled: true },
          { text: 'Cancel', style: 'cancel', onPress: () => setModal(false) },
        ]}
      >
        <View style={styles.modalBody}>
          <Input placeholder="Minutes" accessibilityLabel="Minutes" />
        </View>
      </Modal>

      <BottomDrawer ref={drawer} accessibilityLabel="Choose a method">
        <ListItem isFirst title="Bluetooth" onPress={() => void drawer.current?.hide()} />
        <ListItem isLast title="Remote" onPress={() => void drawer.current?.hide()} />
      </BottomDrawer>

      <DatePicker ref={picker} showClearButton onConfirm={setPicked} />
    </>
  );
}

/** Every kit component, on either palette, for a look and for the end-to-end run. */
export function KitPage() {
  // The app's theme, from above this page. It supplies the starting scheme and the theme members
  // that the palettes don't define.
  const outer = useTheme();
  // The top inset becomes padding on the page root, which keeps the heading below the status bar
  // or notch; the background still fills the area behind it.
  const insets = useSafeAreaInsets();
  // The app's scheme is read only for the first drawing. After that the page keeps its own choice,
  // even if the app's scheme changes while the page is open. A value other than 'dark' starts the
  // page on light.
  const [scheme, setScheme] = useState<ColorScheme>(outer.colorScheme === 'dark' ? 'dark' : 'light');
  // The order matters, as later members win: the app's theme first, then the chosen palette over
  // it, then the scheme's name to match. With `outer` last, the app's colours would cover the
  // chosen ones and the switch would change nothing.
  const theme = { ...outer, ...themes[scheme], colorScheme: scheme };
  // Taken from the merged theme, since `useTheme` in this component still returns the app's
  // colours: the provider below affects only its descendants.
  const { colors } = theme;

  // The theme provider must stay outside the toast provider, or notices would take the app's
  // colours. `schemeRootProps` marks the root with the page's scheme, which the web focus rings
  // need to choose their colours in a subtree that differs from the document. The switch in the
  // header and the button at the bottom set the same state, so they can't disagree: on dark, the
  // switch is on and the button offers light.
  return (
    <ThemeContext.Provider value={theme}>
      {/* Its own notices, so they follow the page's scheme switch too. */}
      <ToastProvider>
        <View
          role="main"
          style={[styles.page, { backgroundColor: colors.primaryBackground, paddingTop: insets.top }]}
          {...schemeRootProps(scheme)}
        >
          <ScrollView contentContainerStyle={styles.content}>
            <View style={styles.header}>
              <Typography heavy size={22} heading={1}>
                Interface kit
              </Typography>
              <View style={styles.row}>
                <Typography>Dark</Typography>
                <Switch
                  accessibilityLabel="Dark scheme"
                  value={scheme === 'dark'}
                  onValueChange={(dark) => setScheme(dark ? 'dark' : 'light')}
                />
              </View>
            </View>
            <KitContent />
            <Text style={styles.end}> </Text>
          </ScrollView>
          <BottomButtonContainer>
            <Button primary fill onPress={() => setScheme(scheme === 'dark' ? 'light' : 'dark')}>
              {scheme === 'dark' ? 'Show light scheme' : 'Show dark scheme'}
            </Button>
          </BottomButtonContainer>
        </View>
      </ToastProvider>
    </ThemeContext.Provider>
  );
}

/**
 * Only sizes and layout live here; colours depend on the scheme and are added inline where a style
 * is used. `row` wraps, so samples move to a new line on a narrow screen. The frames clip their
 * content to the rounded corners, and `flex` lets the text of the custom notice take the free
 * width, pushing its close button to the far edge. The large bottom padding of `content` leaves
 * room to scroll past the last section.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 120 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  section: { marginTop: 24 },
  sectionBody: { marginTop: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 16 },
  splash: { height: 140, borderWidth: 1, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  screenFrame: { borderWidth: 1, borderRadius: 12, overflow: 'hidden', paddingBottom: 16 },
  deviceFrame: { height: 90, borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  modalBody: { paddingHorizontal: 20, paddingBottom: 20 },
  flex: { flex: 1 },
  end: { height: 1 },
});
