// A journey waits on a real browser and server.
jest.setTimeout(90000);
