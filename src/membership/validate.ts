// Letters are A–Z only: an address with "æ" or another alphabet is refused.
const LOCAL_CHAR = "[A-Za-z0-9\\-!#$%&'*+/=?^_{|}~]";
const LOCAL_ITEM = "(?:\\.?[A-Za-z0-9\\-!#$%&'*+/=?^_`{|}~])";
const DOMAIN = '[A-Za-z0-9](?:-*\\.?[A-Za-z0-9])*\\.[A-Za-z](?:-?[A-Za-z0-9])+';
const ADDRESS = new RegExp(`^(${LOCAL_CHAR}${LOCAL_ITEM}*)@(${DOMAIN})$`);

/** The e-mail validator of the registration form. */
export function validate(email: string): boolean {
  // The length goes first, so the pattern never runs on very long input.
  if (email.length === 0 || email.length > 254) return false;
  const match = ADDRESS.exec(email);
  if (!match) return false;
  const [, local, domain] = match;
  if (local.length > 64) return false;
  return domain.split('.').every((label) => label.length <= 63);
}
