import type { Authority } from 'mobile-kit/model/auth/authority';

const uploadRights: readonly Authority[] = [
  'uploadCookingProgramToDevice',
  'grpUploadCookingProgramToDevice',
];

export const RolloutRights = {
  uploadRights,
  /** Either upload right lets the user send cooking programs to appliances. */
  canUpload(authorities: ReadonlySet<Authority>): boolean {
    return uploadRights.some((right) => authorities.has(right));
  },
};
