// Platform modules are swapped for their in-memory fakes here, one line per module.
