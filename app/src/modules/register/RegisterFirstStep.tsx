import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { Icons } from '../../widgets/AppIcon';
import { CustomTextField } from '../../widgets/CustomTextField';
import { heightBox } from '../../widgets/separatorBox';
import { openSingleSelect } from '../../widgets/selector/SingleSelect';
import { FieldTitle, TitleAndTextField } from '../../widgets/TitleAndTextField';
import { TitleAndTextFieldPhoneNumber } from '../../widgets/TitleAndTextFieldPhoneNumber';
import type { PhoneNumberCountry } from './PhoneNumberCountry';
import { PickerField } from './PickerField';
import type { RegisterController } from './RegisterController';

const MAIL_ICON = Icons.mail;

/** Step 1, Identity. */
export const _RegisterFirstStep = observer(function _RegisterFirstStep({ controller: c }: { controller: RegisterController }) {
  const phoneCode = (onSelect: (entry: PhoneNumberCountry) => void) => () =>
    openSingleSelect({ items: c.phoneNumberOption, title: 'Phone Number Code', onSelect });
  return (
    <View>
      <PickerField
        title="Member Type"
        controller={c.memberTypeController}
        hint={c.memberTypeId}
        isError={c.errorMemberType}
        sheetTitle="Member Type"
        items={() => c.jenisAnggotaOption}
        onSelect={(item) => c.chooseMemberType(item)}
      />
      <TitleAndTextField title="Name" hint="Enter your name" controller={c.nameController} isError={c.errorName} />
      <TitleAndTextField title="Email" hint="Enter your email" icon={MAIL_ICON} controller={c.emailController} isError={c.errorEmail} />
      <TitleAndTextField title="Username" hint="Username" icon={MAIL_ICON} controller={c.usernameController} isError={c.errorUsername} />
      {heightBox(10)}
      <FieldTitle title="Password" isError={c.errorPassword} />
      {heightBox(12)}
      <CustomTextField
        controller={c.passwordController}
        hint="Enter your password"
        isObscure={c.isObscurePassword}
        icon={c.isObscurePassword ? Icons.eye : Icons.eyeOff}
        iconFunction={() => c.toggleObscurePassword()}
        iconLabel={c.isObscurePassword ? 'Show password' : 'Hide password'}
        isError={c.errorPassword}
      />
      {heightBox(20)}
      <FieldTitle title="Confirm Password" isError={c.errorConfirmPassword} />
      {heightBox(12)}
      <CustomTextField
        controller={c.confirmPasswordController}
        hint="Enter your confirmation password"
        isObscure={c.isObscureConfirmPassword}
        icon={c.isObscureConfirmPassword ? Icons.eye : Icons.eyeOff}
        iconFunction={() => c.toggleObscureConfirmPassword()}
        iconLabel={c.isObscureConfirmPassword ? 'Show confirmation password' : 'Hide confirmation password'}
        isError={c.errorConfirmPassword}
      />
      {heightBox(12)}
      <TitleAndTextFieldPhoneNumber
        title="Phone Number"
        hint="Input Your Phone Number"
        flag={c.phoneFlag}
        dialCode={c.phoneDialCode}
        onTapCode={phoneCode((entry) => c.choosePhoneCode(entry))}
        controller={c.phoneNumberController}
        isError={c.errorPhoneNumber}
      />
      <TitleAndTextFieldPhoneNumber
        title="Whatsapp Number"
        hint="Input Your Whatsapp Number"
        flag={c.whatsappFlag}
        dialCode={c.whatsappDialCode}
        onTapCode={phoneCode((entry) => c.chooseWhatsappCode(entry))}
        controller={c.whatsappNumberController}
        isError={c.errorWhatsappNumber}
      />
    </View>
  );
});
