import type { ProfileEditForm } from './profile_edit_form';

/** What every tab gets: the working copy and the way to change it. */
export interface EditorTabProps {
  readonly form: ProfileEditForm;
  readonly update: (change: Partial<ProfileEditForm>) => void;
}
