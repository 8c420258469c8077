// The least a page built with the app's React, antd-mobile and Vite can do: one button.
import { Button } from 'antd-mobile';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
createRoot(container).render(createElement(Button, { color: 'primary' }, 'Button'));
