import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './styles/global.css';

function App() {
  return <div className="app-column">普通订单管理</div>;
}

const rootElement = document.getElementById('root');
if (rootElement) {
  createRoot(rootElement).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
