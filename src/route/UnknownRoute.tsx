// The page of a route name that is not in the table.
export function UnknownRoutePage() {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      Unknown route
    </div>
  );
}
