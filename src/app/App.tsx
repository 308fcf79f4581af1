export function App() {
  return <h1>Brackwell - The Game</h1>;
}
