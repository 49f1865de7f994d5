// Replaced by the sign-in screen.
export default function SignIn() {
  return <div className="placeholder">SignIn</div>;
}
