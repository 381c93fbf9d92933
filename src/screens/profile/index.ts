export { ProfileRow, type ProfileRowProps } from './ProfileRow';
export {
  AccountRemovalRefusedError,
  deleteAccount,
  LocalCleanupError,
  logout,
  uploadBeforeLogout,
  UnsentReadingsError,
} from './signOut';
export { useUser } from './useUser';
