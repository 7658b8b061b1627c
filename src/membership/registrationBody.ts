import type { RegistrationBody } from '../backend/BackendApi';
import { birthdayForBackend } from './birthday';

export type RegistrationForm = {
  mobile: string;
  firstName: string;
  lastName: string;
  email: string;
  birthdate: Date | null;
  newsletter: boolean;
  pushNotificationToken: string | null;
};

/** The registration request, its members in the order the backend documents them. */
export function registrationBody(form: RegistrationForm): RegistrationBody {
  return {
    mobile: form.mobile,
    firstName: form.firstName,
    lastName: form.lastName,
    birthdate: birthdayForBackend(form.birthdate),
    email: form.email.trim(),
    termsAccepted: true,
    newsletter: form.newsletter,
    pushNotificationToken: form.pushNotificationToken,
  };
}
