// The kit gallery (development builds only).
export default function Gallery() {
  return <div className="placeholder">Gallery</div>;
}
