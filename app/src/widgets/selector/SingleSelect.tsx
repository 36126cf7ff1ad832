import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { navigation } from '../../framework/Navigation';
import { scale } from '../../theme/scaling';
import { colors, Config, poppinsFamily } from '../../theme/theme';
import { AppIcon, Icons } from '../AppIcon';
import { AppText } from '../AppText';
import { widthBox } from '../separatorBox';
import type { SelectItem } from '../../framework/SelectItem';
import { _SingleSelectState } from './SingleSelectState';
import { withPressFeedback } from '../pressFeedback';
import { inputReset } from '../inputReset';

export { filterSelectItems } from './SingleSelectState';

export interface SingleSelectProps<T> {
  /** The entries, in the order to show. */
  items: readonly SelectItem<T>[];
  /** Called on "Apply", after the sheet has closed, when an entry is ticked. */
  onSelect: (value: T) => void;
  /** Heading of the sheet. */
  title: string;
}

/** Share of the screen height the picker may take at most. */
const MAX_HEIGHT_SHARE = 0.75;

/** The searchable single-choice picker shown in a bottom sheet. */
function SingleSelectView<T>({ items, onSelect, title }: SingleSelectProps<T>) {
  // A new state for every opening: nothing ticked, empty search.
  const [state] = useState(() => new _SingleSelectState<T>(items));
  const { height } = useWindowDimensions();

  const apply = () => {
    const value = state.selectedValue;
    // A second tap while the sheet is leaving finds no sheet on top and reports nothing.
    if (navigation.closeOverlay('__sheet') && value !== null) onSelect(value);
  };

  const side = scale.w(24);
  return (
    <View style={[styles.sheet, { maxHeight: height * MAX_HEIGHT_SHARE }]}>
      <View style={[styles.header, { paddingHorizontal: side, paddingVertical: scale.h(10) }]}>
        <AppText accessibilityRole="header" size={16} weight={Config.bold} color={colors.heading} style={styles.title}>
          {title}
        </AppText>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => state.reset()}>
          <AppText size={12} weight={Config.medium} color={colors.heading}>
            Reset
          </AppText>
        </Pressable>
        {widthBox(5)}
      </View>
      <View style={{ paddingHorizontal: side }}>
        <SearchBox state={state} />
      </View>
      <FlatList
        style={styles.list}
        data={state.filteredItems}
        keyExtractor={(_item, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <Row state={state} item={item} />}
      />
      <View style={[styles.bottomBar, { paddingHorizontal: side, paddingVertical: scale.h(5) }]}>
        <Pressable
          accessibilityRole="button"
          onPress={apply}
          style={withPressFeedback([styles.apply, { minHeight: scale.h(41), borderRadius: scale.r(8) }], 0.85)}
        >
          <AppText size={14} weight={Config.semiBold} color={colors.bgWhite}>
            Apply
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

export const SingleSelect = observer(SingleSelectView) as <T>(props: SingleSelectProps<T>) => React.ReactElement;

const SearchBox = observer(function SearchBox({ state }: { state: _SingleSelectState<unknown> }) {
  const pad = scale.sp(10);
  return (
    <View style={styles.search}>
      <TextInput
        allowFontScaling={false}
        value={state.searchController.text}
        onChangeText={(text) => state.searchController.setText(text)}
        placeholder="Search..."
        placeholderTextColor={colors.grey500}
        accessibilityLabel="Search"
        style={[
          styles.searchInput,
          inputReset,
          { padding: pad, fontSize: scale.text(12), fontFamily: poppinsFamily[Config.reguler], color: colors.basicBlack },
        ]}
      />
      <AppIcon code={Icons.search} size={25} color={colors.basicColor} />
    </View>
  );
});

const Row = observer(function Row<T>({ state, item }: { state: _SingleSelectState<T>; item: SelectItem<T> }) {
  const ticked = state.isSelected(item);
  const box = scale.sp(18 * 1.2);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      accessibilityLabel={item.label}
      onPress={() => state.toggle(item)}
      style={withPressFeedback([styles.row, { paddingHorizontal: scale.w(24), paddingVertical: scale.h(8) }])}
    >
      <AppText size={14} weight={Config.medium} color={ticked ? colors.bgRed : colors.basicBlack} style={styles.label}>
        {item.label}
      </AppText>
      <View
        style={[
          styles.checkbox,
          { width: box, height: box, borderRadius: 4 * 1.2 },
          ticked ? styles.checkboxTicked : styles.checkboxEmpty,
        ]}
      >
        {ticked ? <AppIcon code={Icons.check} size={16} color={colors.bgWhite} /> : null}
      </View>
    </Pressable>
  );
});

/** Opens the picker in a modal bottom sheet, with a new state for this opening. */
export function openSingleSelect<T>({ items, onSelect, title }: SingleSelectProps<T>): void {
  navigation.showBottomSheet(() => <SingleSelect items={items} onSelect={onSelect} title={title} />);
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.bgWhite, width: '100%' },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  search: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: colors.trueBlack },
  // minWidth 0: a browser's input is at least as wide as its default size, which grows with the text size and would push what follows it out of the field.
  searchInput: { flex: 1, minWidth: 0, outlineWidth: 0 },
  list: { flexGrow: 0, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
  checkbox: { alignItems: 'center', justifyContent: 'center', borderWidth: 2.5 * 1.2 },
  checkboxTicked: { backgroundColor: colors.bgRed, borderColor: colors.bgRed },
  checkboxEmpty: { backgroundColor: 'transparent', borderColor: colors.divider },
  bottomBar: { backgroundColor: colors.bgWhite, borderTopWidth: 1, borderTopColor: colors.divider },
  apply: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.basicColor },
});
