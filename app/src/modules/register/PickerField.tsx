import { observer } from 'mobx-react-lite';
import React from 'react';

import type { SelectItem } from '../../framework/SelectItem';
import type { TextEditingController } from '../../framework/TextEditingController';
import { Icons } from '../../widgets/AppIcon';
import { openSingleSelect } from '../../widgets/selector/SingleSelect';
import { TitleAndTextField } from '../../widgets/TitleAndTextField';

/** The drop-down glyph of every picker field. */
export const PICKER_ICON = Icons.dropDown;

export interface PickerFieldProps<T> {
  title: string;
  controller: TextEditingController;
  /** The id holder, shown as the hint while nothing is chosen. */
  hint: TextEditingController;
  isError: boolean;
  sheetTitle: string;
  /** The entries at the moment the sheet opens. */
  items: () => readonly SelectItem<T>[];
  onSelect: (value: T) => void;
  /** Runs first; false keeps the sheet closed. */
  canOpen?: () => boolean;
}

/** A field whose tap opens the searchable picker in a bottom sheet. */
function PickerFieldView<T>({ title, controller, hint, isError, sheetTitle, items, onSelect, canOpen }: PickerFieldProps<T>) {
  return (
    <TitleAndTextField
      title={title}
      hint={hint.text}
      icon={PICKER_ICON}
      controller={controller}
      isError={isError}
      onTap={() => {
        if (canOpen && !canOpen()) return;
        openSingleSelect({ items: items(), title: sheetTitle, onSelect });
      }}
    />
  );
}

export const PickerField = observer(PickerFieldView) as <T>(props: PickerFieldProps<T>) => React.ReactElement;
