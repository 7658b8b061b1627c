import { isValidMobile } from './mobileNumber';
import { validate } from './validate';

export type RegistrationValidity = {
  validMobile: boolean;
  validName: boolean;
  validLastname: boolean;
  validEmail: boolean;
};

/** What a focus loss of the number field says: an empty field is not marked yet. */
export function validateMobile(mobile: string): boolean {
  return mobile === '' || isValidMobile(mobile);
}

/** What a focus loss of the e-mail field says: an empty field is not marked yet. */
export function validateEmail(email: string): boolean {
  return email === '' || validate(email);
}

/**
 * The check at "Registrer". An e-mail mark from the last focus loss stands; the address is also
 * checked as it stands now, since a press on the button need not have taken the focus first.
 */
export function checkRegistration(
  form: { mobile: string; firstName: string; lastName: string; email: string },
  validEmailSoFar: boolean,
): RegistrationValidity {
  return {
    validMobile: isValidMobile(form.mobile),
    validName: form.firstName !== '',
    validLastname: form.lastName !== '',
    validEmail: form.email !== '' && validEmailSoFar && validate(form.email),
  };
}
