import { documentViewerAddress } from './documentViewer';

describe('the document viewer address', () => {
  it.each([
    ['https://mivo.app/start-up-guide', 'https%3A%2F%2Fmivo.app%2Fstart-up-guide'],
    ['https://mivo.app/manual.pdf?lang=en&v=2#p3', 'https%3A%2F%2Fmivo.app%2Fmanual.pdf%3Flang%3Den%26v%3D2%23p3'],
  ])('carries %s whole in its url query', (document, encoded) => {
    const address = documentViewerAddress(document, 'https://viewer.example/view');
    expect(address).toBe(`https://viewer.example/view?embedded=true&url=${encoded}`);
    expect(new URL(address).searchParams.get('url')).toBe(document);
    expect(new URL(address).searchParams.get('embedded')).toBe('true');
  });
});
