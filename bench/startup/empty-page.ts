/**
 * The start-up benchmark's baseline: an empty React page, built with the
 * same toolchain and settings as the app, that renders one element.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

const container = document.getElementById('root');
if (container) createRoot(container).render(createElement('main', { 'data-screen': 'empty' }, 'Tarvel'));
