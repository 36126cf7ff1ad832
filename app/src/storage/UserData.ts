import { asObject, JsonObject, optionalString, requiredInt, requiredString, stringOr } from '../framework/json';

/** The signed-in member's record, as the sign-in answer gives it and the store keeps it. */
export class UserData {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly waNumber: string,
    readonly country: string,
    readonly province: string,
    readonly city: string,
    readonly branchOfficer: string,
    readonly residenceAddress: string,
    readonly jobTitle: string,
    readonly companyName: string,
    readonly businessField: string,
    readonly dateBirth: string,
    readonly religion: string,
    readonly bloodType: string,
    readonly emergencyContactName: string,
    readonly emergencyContactNumber: string,
    readonly relationshipWithContact: string,
    readonly picSelfie: string,
    readonly picKtp: string,
    readonly picSim: string,
    readonly otp: string,
    readonly emailVerifiedAt: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): UserData {
    const json: JsonObject = asObject(value, 'user');
    return new UserData(
      requiredInt(json, 'id'),
      requiredString(json, 'name'),
      requiredString(json, 'email'),
      stringOr(json, 'wa_number'),
      stringOr(json, 'country'),
      stringOr(json, 'province'),
      stringOr(json, 'city'),
      stringOr(json, 'branch_officer'),
      stringOr(json, 'residence_address'),
      stringOr(json, 'job_title'),
      stringOr(json, 'company_name'),
      stringOr(json, 'business_field'),
      stringOr(json, 'date_birth'),
      stringOr(json, 'religion'),
      stringOr(json, 'blood_type'),
      stringOr(json, 'emergency_contact_name'),
      stringOr(json, 'emergency_contact_number'),
      stringOr(json, 'relationship_with_contact'),
      stringOr(json, 'pic_selfie'),
      stringOr(json, 'pic_ktp'),
      stringOr(json, 'pic_sim'),
      stringOr(json, 'otp'),
      optionalString(json, 'email_verified_at'),
    );
  }

  toJson(): Record<string, string | number | null> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      wa_number: this.waNumber,
      country: this.country,
      province: this.province,
      city: this.city,
      branch_officer: this.branchOfficer,
      residence_address: this.residenceAddress,
      job_title: this.jobTitle,
      company_name: this.companyName,
      business_field: this.businessField,
      date_birth: this.dateBirth,
      religion: this.religion,
      blood_type: this.bloodType,
      emergency_contact_name: this.emergencyContactName,
      emergency_contact_number: this.emergencyContactNumber,
      relationship_with_contact: this.relationshipWithContact,
      pic_selfie: this.picSelfie,
      pic_ktp: this.picKtp,
      pic_sim: this.picSim,
      otp: this.otp,
      email_verified_at: this.emailVerifiedAt ?? null,
    };
  }
}
