import { AppHost } from './src/AppHost';

// The registered root: it stays empty until the start-up sequence runs the app.
export default function App() {
  return <AppHost />;
}
