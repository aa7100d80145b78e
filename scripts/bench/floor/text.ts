// The floor of a first start: the UI library that the app runs on, alone, rendering one text (the
// login page's first label), built the way the app is built.
import { h, render } from 'preact';

const root = document.getElementById('root');
if (root) render(h('div', { className: 'floor-text' }, '登录'), root);
