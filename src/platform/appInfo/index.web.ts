import { settings } from '../../const/settings';

export function packageIdentifier(): string {
  return settings.packageId;
}
