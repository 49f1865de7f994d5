// Replaced by the main page with its five tabs.
export default function MainPage() {
  return <div className="placeholder">MainPage</div>;
}
