export function UserDetailsScreen() {
  return null;
}
