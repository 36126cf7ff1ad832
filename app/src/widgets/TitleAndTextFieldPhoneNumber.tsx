import React from 'react';
import { View } from 'react-native';

import type { TextEditingController } from '../framework/TextEditingController';
import { CustomTextFieldPhoneNumber } from './CustomTextFieldPhoneNumber';
import { heightBox } from './separatorBox';
import { FieldTitle } from './TitleAndTextField';

export interface TitleAndTextFieldPhoneNumberProps {
  title: string;
  hint: string;
  flag: string;
  onTapCode: () => void;
  controller: TextEditingController;
  isError: boolean;
  /** Accepted for symmetry with `TitleAndTextField`; the phone input is always digits-only. */
  digitOnly?: boolean;
  dialCode: string;
}

/** A title above a phone-number input. */
export function TitleAndTextFieldPhoneNumber({
  title,
  hint,
  flag,
  onTapCode,
  controller,
  isError,
  dialCode,
}: TitleAndTextFieldPhoneNumberProps) {
  return (
    <View>
      <FieldTitle title={title} isError={isError} />
      {heightBox(12)}
      <CustomTextFieldPhoneNumber
        controller={controller}
        hint={hint}
        onTapCode={onTapCode}
        flag={flag}
        isError={isError}
        dialCode={dialCode}
      />
      {heightBox(10)}
    </View>
  );
}
