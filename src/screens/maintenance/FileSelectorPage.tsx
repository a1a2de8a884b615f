/*
 * Lists the firmware folder once storage access is answered, and passes the path of the tapped
 * entry to a callback from the route's parameters before going back. Refused access and a failed
 * listing both end as an empty list. Where `files` supports it, a button adds a file and then
 * loads the list again.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { NavigationUtil, type StackHandle } from '../../app/navigation/NavigationUtil';
import { TitleBarComponent } from '../../app/titlebar/TitleBarComponent';
import { ScreenHeading } from '../../components/ScreenHeading';
import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { files } from '../../platform/files';
import { showToast } from '../../platform/toast';
import { ServiceButton } from './ServiceButton';
import { requestStorageAccess } from './storageAccess';
import { errorText } from '../../base/errorText';

/** An entry's name: its path without the folder path and the "/" after it. */
function entryName(path: string, folder: string): string {
  // With folder "/a/fw", the path "/a/fw/x.bin" leaves "/x.bin", and then "x.bin". A text pattern
  // makes `replace` remove the first "/" only, so deeper separators stay. A path outside the
  // folder is kept apart from its first "/".
  const rest = path.startsWith(folder) ? path.slice(folder.length) : path;
  return rest.replace('/', '');
}

/** Lists the firmware folder; the entry tapped goes back to the firmware screen. */
export const FileSelectorPage = observer(function FileSelectorPage() {
  const navigation = useNavigation() as unknown as StackHandle;
  const route = useRoute();
  // Route parameters are unchecked at run time, so the callback is read as unknown and tested
  // before it is called.
  const onFileSelected = (route.params as { onFileSelected?: unknown } | undefined)?.onFileSelected;
  // Null means not listed yet and shows a blank list; an empty array shows the "no files" text.
  const [result, setResult] = useState<string[] | null>(null);
  const folder = files.firmwareFolder();
  useBackPress(navigation);

  // It catches its own failures, so callers need not wait for it. The empty dependency list keeps
  // it the same function, so a redraw does not start the effect below again.
  const list = useCallback(async () => {
    try {
      setResult(await files.listFirmwareFolder());
    } catch (error) {
      console.log(`listing the firmware folder failed: ${errorText(error)}`);
      setResult([]);
    }
  }, []);

  useEffect(() => {
    // The access answer can come after the page has closed; this flag then keeps it from starting
    // a listing.
    let shown = true;
    void requestStorageAccess().then((granted) => {
      if (!shown) return;
      if (granted) void list();
      else setResult([]);
    });
    return () => {
      shown = false;
    };
  }, [list]);

  // Goes back even when no callback was passed. The callback runs first, so the choice is
  // delivered before the page leaves.
  const choose = (path: string) => {
    if (typeof onFileSelected === 'function') onFileSelected(path);
    NavigationUtil.goBack(navigation);
  };

  const addFile = () => {
    files.addFromComputer().then(
      (path) => {
        // Without a path nothing was added, so there is neither a toast nor a new listing.
        if (!path) return;
        showToast(I18n.t('ota_file_added'));
        void list();
      },
      (error: unknown) => console.log(`adding a file failed: ${errorText(error)}`),
    );
  };

  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <ScreenHeading text={I18n.t('ota_select_file')} subheading={folder} />
      {files.canAddFromComputer ? (
        <ServiceButton text={I18n.t('ota_add_file')} onPress={addFile} tone="plain" style={styles.add} />
      ) : null}
      <FlatList
        data={result ?? []}
        keyExtractor={(path) => path}
        style={styles.list}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={
          result === null ? null : <Text style={styles.empty}>{I18n.t('ota_no_files')}</Text>
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={entryName(item, folder)}
            onPress={() => choose(item)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.name} numberOfLines={2}>
              {entryName(item, folder)}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
});

/**
 * Defined outside the page so that its identity stays the same; a component created in each render
 * would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  add: { marginTop: spacing.md, marginHorizontal: spacing.lg },
  list: { marginTop: spacing.md },
  row: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  pressed: { backgroundColor: colors.surface },
  name: { color: colors.text, fontSize: 16 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: spacing.lg,
  },
  empty: { color: colors.textMuted, fontSize: 15, textAlign: 'center', marginTop: spacing.xl },
});

export default FileSelectorPage;
