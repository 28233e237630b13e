// Follows one registration made before the service is provided and one made after, both through
// the same promise.
describe('the shell’s link to the push service', () => {
  it('holds device registrations asked for before push is set up and passes them on once it is', async () => {
    const { pushRegistrar, providePush } = jest.requireActual<typeof import('./push_link')>('./push_link');
    const initialize = jest.fn(async () => {});
    const early = pushRegistrar.initialize({ userId: 'u-1' });
    // Gives pending promise callbacks a turn, so a registration passed on too early would show.
    await Promise.resolve();
    expect(initialize).not.toHaveBeenCalled();
    providePush({ initialize });
    await early;
    expect(initialize).toHaveBeenCalledWith({ userId: 'u-1' });
    await pushRegistrar.initialize({ userId: 'u-2' });
    expect(initialize).toHaveBeenLastCalledWith({ userId: 'u-2' });
  });
});
