import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { Icons } from '../../widgets/AppIcon';
import { TitleAndTextField } from '../../widgets/TitleAndTextField';
import { PickerField } from './PickerField';
import type { RegisterController } from './RegisterController';

/** Step 2, Address Contact. */
export const _RegisterSecondStep = observer(function _RegisterSecondStep({ controller: c }: { controller: RegisterController }) {
  return (
    <View>
      <PickerField title="Country" controller={c.countryController} hint={c.countryId} isError={c.errorCountry} sheetTitle="Country" items={() => c.countryOption} onSelect={(item) => c.chooseCountry(item)} />
      <PickerField title="Province" controller={c.provinceController} hint={c.provinceId} isError={c.errorProvince} sheetTitle="Province" items={() => c.provinceOption} onSelect={(item) => c.chooseProvince(item)} />
      <PickerField
        title="City"
        controller={c.cityController}
        hint={c.cityId}
        isError={c.errorCity}
        sheetTitle="City"
        items={() => c.cityOption}
        onSelect={(item) => c.chooseCity(item)}
        canOpen={() => c.cityPickerAllowed()}
      />
      <PickerField
        title="Branch Officers"
        controller={c.branchOfficerController}
        hint={c.branchOfficerId}
        isError={c.errorBranchOfficer}
        sheetTitle="Branch Officer"
        items={() => c.branchOfficer}
        onSelect={(item) => c.chooseBranchOfficer(item)}
      />
      <TitleAndTextField title="Residence address" hint="Input your Residence address" icon={Icons.mapPin} controller={c.addressController} isError={c.errorAddress} />
      <PickerField title="Job Type" controller={c.jobTypeController} hint={c.jobTypeId} isError={c.errorJobType} sheetTitle="Job Type" items={() => c.jobTypeOption} onSelect={(item) => c.chooseJobType(item)} />
      <PickerField
        title="Business Field"
        controller={c.businessFieldController}
        hint={c.businessFieldId}
        isError={c.errorBusinessField}
        sheetTitle="Business Field"
        items={() => c.businessFieldOption}
        onSelect={(item) => c.chooseBusinessField(item)}
      />
      <TitleAndTextField title="Company Name" hint="Input your Company Name" icon={Icons.company} controller={c.companyNameController} isError={c.errorCompanyName} />
    </View>
  );
});
