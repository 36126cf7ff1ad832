import type { TextEditingController } from '../../framework/TextEditingController';

/** The text fields kept in a draft, by name: all but the password and its confirmation, which a draft never keeps. */
export const TEXT_FIELDS = [
  'memberTypeController',
  'nameController',
  'emailController',
  'usernameController',
  'phoneNumberController',
  'whatsappNumberController',
  'countryController',
  'provinceController',
  'cityController',
  'branchOfficerController',
  'addressController',
  'jobTypeController',
  'businessFieldController',
  'companyNameController',
  'placeOfBirthController',
  'dateOfBirthController',
  'religionController',
  'bloodTypeController',
  'shirtSizeController',
  'nikController',
  'simTypeController',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The id holders and the hint each starts with. */
export const ID_HOLDERS = {
  memberTypeId: 'Select Member Type',
  countryId: 'Select Country',
  provinceId: 'Select Province',
  cityId: 'Select City',
  branchOfficerId: 'Select Branch Officer',
  jobTypeId: 'Select Job Type',
  businessFieldId: 'Select Business Field',
  religionId: 'Select Agama',
  bloodTypeId: 'Select Blood Type',
  simTypeId: 'Select Driver Licenses Id',
} as const;
export type IdHolder = keyof typeof ID_HOLDERS;
export const ID_HOLDER_NAMES = Object.keys(ID_HOLDERS) as IdHolder[];

export const ERROR_FLAGS = [
  'errorMemberType',
  'errorName',
  'errorEmail',
  'errorUsername',
  'errorPassword',
  'errorConfirmPassword',
  'errorPhoneNumber',
  'errorWhatsappNumber',
  'errorCountry',
  'errorProvince',
  'errorCity',
  'errorBranchOfficer',
  'errorAddress',
  'errorJobType',
  'errorBusinessField',
  'errorCompanyName',
  'errorPlaceOfBirth',
  'errorDateOfBirth',
  'errorReligion',
  'errorBloodType',
  'errorShirtSize',
  'errorNik',
  'errorSimType',
] as const;
export type ErrorFlag = (typeof ERROR_FLAGS)[number];

/** A picker's choice: the field that shows the chosen name, the holder of its id and the flag it clears. */
interface ChoiceTarget {
  text: TextField;
  id: IdHolder;
  flag: ErrorFlag;
}

/** Every reference-list picker of the form, by the list it chooses from. */
export const CHOICES = {
  memberType: { text: 'memberTypeController', id: 'memberTypeId', flag: 'errorMemberType' },
  country: { text: 'countryController', id: 'countryId', flag: 'errorCountry' },
  province: { text: 'provinceController', id: 'provinceId', flag: 'errorProvince' },
  city: { text: 'cityController', id: 'cityId', flag: 'errorCity' },
  branchOfficer: { text: 'branchOfficerController', id: 'branchOfficerId', flag: 'errorBranchOfficer' },
  jobType: { text: 'jobTypeController', id: 'jobTypeId', flag: 'errorJobType' },
  businessField: { text: 'businessFieldController', id: 'businessFieldId', flag: 'errorBusinessField' },
  religion: { text: 'religionController', id: 'religionId', flag: 'errorReligion' },
  bloodType: { text: 'bloodTypeController', id: 'bloodTypeId', flag: 'errorBloodType' },
  simType: { text: 'simTypeController', id: 'simTypeId', flag: 'errorSimType' },
} as const satisfies Record<string, ChoiceTarget>;
export type Choice = keyof typeof CHOICES;

/** The parts of the form a choice writes to. */
export type ChoiceForm = Record<TextField | IdHolder, TextEditingController> & {
  setError(flag: ErrorFlag, value: boolean): void;
};

/** Shows the chosen entry's name, holds its id and clears the picker's error mark. */
export function applyChoice(form: ChoiceForm, choice: Choice, name: string, id: number): void {
  const target = CHOICES[choice];
  form[target.text].setText(name);
  form[target.id].setText(String(id));
  form.setError(target.flag, false);
}

/** Empties a choice: no name, and its id holder back to its hint. */
export function clearChoice(form: ChoiceForm, choice: Choice): void {
  const target = CHOICES[choice];
  form[target.text].setText('');
  form[target.id].setText(ID_HOLDERS[target.id]);
}
