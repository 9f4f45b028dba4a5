// The veil over a photo the viewer may not see yet: a Gaussian blur under a 20 % grey.
export function Blur() {
  return (
    <div
      data-testid="photo-blur"
      style={{
        position: 'absolute',
        inset: 0,
        backdropFilter: 'blur(3px)',
        WebkitBackdropFilter: 'blur(3px)',
        background: 'rgba(128, 128, 128, 0.2)',
      }}
    />
  );
}
