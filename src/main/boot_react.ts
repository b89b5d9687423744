// The first step of start-up: React and its renderer, evaluated in a task of their own.
export { createRoot } from 'react-dom/client';
export { startTransition, StrictMode } from 'react';
