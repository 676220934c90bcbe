import { render } from 'preact';

render(<p>Верлінь</p>, document.getElementById('app')!);
