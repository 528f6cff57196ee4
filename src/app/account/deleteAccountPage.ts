import { AppConfiguration } from '@/data';

/** The account-deletion page in the user's language: Italian speakers have their own. */
export function deleteAccountPage(language: unknown): string {
  const pages = AppConfiguration.outsidePages;
  return language === 'it' ? pages.deleteAccountItalian : pages.deleteAccount;
}
