import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Splash } from './app/splash';

// Until the gate lands, the root shows the plain splash.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Splash />
  </StrictMode>,
);
