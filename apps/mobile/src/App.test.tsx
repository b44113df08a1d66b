/*
 * Renders the root component with axios.get stubbed for one call, then waits for the name that a
 * fulfilled or a rejected brand request leads to.
 */
import { render, screen } from '@testing-library/react';
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { App } from './App';

describe('App placeholder', () => {
  it('shows the brand name the back end names', async () => {
    // The stub is in place before render, so a request sent while mounting already meets it.
    vi.spyOn(axios, 'get').mockResolvedValueOnce({ data: { code: 200, data: { appSiteName: 'Acme Pay' } } });
    render(<App />);
    expect(await screen.findByText('Acme Pay')).toBeTruthy();
  });

  it('falls back to Tovano when the request fails', async () => {
    vi.spyOn(axios, 'get').mockRejectedValueOnce(new Error('offline'));
    render(<App />);
    expect(await screen.findByText('Tovano')).toBeTruthy();
  });
});
