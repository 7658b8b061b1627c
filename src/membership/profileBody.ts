import type { ProfileChanges } from '../backend/BackendApi';
import { birthdayForBackend } from './birthday';

export type ProfileForm = {
  firstName: string;
  lastName: string;
  birthdate: Date | null;
  email: string;
  termsAccepted: boolean;
  newsletter: boolean;
  pushNotificationToken: string | null;
};

/** The profile update, its members in the order the backend documents them. */
export function profileBody(form: ProfileForm): ProfileChanges {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    birthdate: birthdayForBackend(form.birthdate),
    email: form.email.trim(),
    termsAccepted: form.termsAccepted,
    newsletter: form.newsletter,
    pushNotificationToken: form.pushNotificationToken,
  };
}
