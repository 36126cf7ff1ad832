import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DatePickerBox } from '../../platform/DatePickerBox';
import { scale } from '../../theme/scaling';
import { colors, Config } from '../../theme/theme';
import { AppIcon, Icons } from '../../widgets/AppIcon';
import { AppText } from '../../widgets/AppText';
import { heightBox } from '../../widgets/separatorBox';
import { FieldTitle, TitleAndTextField } from '../../widgets/TitleAndTextField';
import { PickerField } from './PickerField';
import { DATE_OF_BIRTH_OPTIONS, type RegisterController } from './RegisterController';

const CALENDAR_ICON = Icons.calendar;

/** The date of birth: a field like the pickers that opens the platform's date picker. */
const _DateOfBirthField = observer(function _DateOfBirthField({ controller: c }: { controller: RegisterController }) {
  const chosen = c.dateOfBirth !== null;
  const textColor = c.errorDateOfBirth ? colors.errorRed : chosen ? colors.grey700 : colors.grey500;
  return (
    <View>
      <FieldTitle title="Date of Birth" isError={c.errorDateOfBirth} />
      {heightBox(12)}
      <DatePickerBox
        options={DATE_OF_BIRTH_OPTIONS}
        value={c.dateOfBirth}
        onPickDate={(open) => void c.getDate(open)}
        accessibilityLabel={`Date of Birth, ${c.dateOfBirthLabel}`}
      >
        <View
          style={[
            styles.box,
            {
              height: scale.h(40),
              paddingHorizontal: scale.w(16),
              paddingVertical: scale.h(10),
              borderRadius: scale.r(8),
              borderColor: c.errorDateOfBirth ? colors.bgRed : colors.grey500,
            },
          ]}
        >
          <AppText size={12} weight={Config.medium} color={textColor} numberOfLines={1} style={styles.text}>
            {c.dateOfBirthLabel}
          </AppText>
          <AppIcon code={CALENDAR_ICON} size={18} color={c.errorDateOfBirth ? colors.bgRed : colors.grey500} />
        </View>
      </DatePickerBox>
      {heightBox(10)}
    </View>
  );
});

/** Step 3, Others Details. */
export const _RegisterThirdStep = observer(function _RegisterThirdStep({ controller: c }: { controller: RegisterController }) {
  return (
    <View>
      <TitleAndTextField title="Place of birth" hint="Input your place of birth" icon={Icons.homeHeart} controller={c.placeOfBirthController} isError={c.errorPlaceOfBirth} />
      <_DateOfBirthField controller={c} />
      <PickerField title="Religion" controller={c.religionController} hint={c.religionId} isError={c.errorReligion} sheetTitle="Religion" items={() => c.agamaOption} onSelect={(item) => c.chooseReligion(item)} />
      <PickerField title="Blood Type" controller={c.bloodTypeController} hint={c.bloodTypeId} isError={c.errorBloodType} sheetTitle="Blood Type" items={() => c.bloodOption} onSelect={(item) => c.chooseBloodType(item)} />
      <TitleAndTextField title="Shirt Size" hint="Select your Shirt Size" controller={c.shirtSizeController} isError={c.errorShirtSize} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1 },
  text: { flexShrink: 1 },
});
